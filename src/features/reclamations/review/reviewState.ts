/**
 * The rating sheet's state: the reclamation's number and quality-control
 * conclusion, and whether both grades are given. The grades and the comment
 * live in the notifier, unseen by the sheet until "Готово" builds the
 * review from them.
 */
import type { AccountState } from '../../../core/account/accountController';
import type { Reclamation } from '../../../core/reclamations/records';
import { ReclamationReview } from '../../../core/reclamations/records';
import { objectFamily, StateNotifier } from '../../../platform/state/notifier';
import { screenState } from '../../../platform/state/screenState';

/** The key of one sheet's notifier: the reclamation it rates (by identity of the record). */
export class ReviewBottomShitParams {
  constructor(readonly reclamation: Reclamation) {}

  equals(other: unknown): boolean {
    return other instanceof ReviewBottomShitParams && other.reclamation === this.reclamation;
  }
}

export class ReviewBottomShitState extends screenState({
  reclamationNumber: '',
  reclamationOtkComment: '',
  isTheFormFilledOut: false,
}) {}

export const NO_CONCLUSION = '?';

export class ReviewBottomShitNotifier extends StateNotifier<ReviewBottomShitState> {
  readonly reclamationId: number;
  private grade1: number | undefined;
  private grade2: number | undefined;
  private comment = '';

  /** What was given so far (a sheet opened again after a failed post shows it). */
  get given(): { readonly grade1?: number; readonly grade2?: number; readonly comment: string } {
    return { grade1: this.grade1, grade2: this.grade2, comment: this.comment };
  }

  constructor(reclamation: Reclamation) {
    super(
      ReviewBottomShitState.initial.copyWith({
        reclamationNumber: reclamation.reclamationNumber,
        reclamationOtkComment: reclamation.otkComment ?? NO_CONCLUSION,
      }),
    );
    this.reclamationId = reclamation.id;
  }

  changeQuestionGrade1(grade: number): void {
    this.grade1 = grade;
    this._validate();
  }
  changeQuestionGrade2(grade: number): void {
    this.grade2 = grade;
    this._validate();
  }
  changeComment(text: string): void {
    this.comment = text;
    this._validate();
  }

  private _validate(): void {
    this.state = this.state.copyWith({ isTheFormFilledOut: this.grade1 !== undefined && this.grade2 !== undefined });
  }

  /** The review to send, or none while a grade or the signed-in account is missing. */
  onFinish(account: AccountState | undefined): ReclamationReview | undefined {
    if (this.grade1 === undefined || this.grade2 === undefined || account === undefined) return undefined;
    return new ReclamationReview({
      id: 0,
      userId: account.partner.userId,
      partnerId: account.partner.id,
      reclamationId: this.reclamationId,
      ratingReview: this.grade1,
      ratingResult: this.grade2,
      comment: this.comment,
    });
  }
}

const byReclamation = objectFamily(
  (ref, reclamation: Reclamation) => {
    const notifier = new ReviewBottomShitNotifier(reclamation);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: 'reviewBottomShit' },
);

/** One notifier per sheet's reclamation (held weakly), disposed when the sheet that watches it goes. */
export const reviewBottomShitProvider = (params: ReviewBottomShitParams) => byReclamation(params.reclamation);
