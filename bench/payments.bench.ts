import { bench } from './harness';
import { NBSP, SummInputFormatter } from '../src/features/payments/summInputFormatter';

// The top-up sum's formatter on one keystroke, in Node: a digit typed at the
// caret of a long grouped sum, and a backspace over a group separator.
// Target: well within 1 ms a keystroke. Medians of ROUNDS side-by-side
// rounds (the machine is shared).
//
// The history's first page and its scroll frames in Chromium (the stand-in's
// `/standin/payments/bulk {count: 1000}`) are not measured here yet.

const ROUNDS = 5;
const f = new SummInputFormatter();
const v = (text: string, caret = text.length) => ({ text, selection: { base: caret, extent: caret } });
const long = `12${NBSP}345${NBSP}678,5 ₽`;
const typed = v(`12${NBSP}345${NBSP}6789,5 ₽`, 11);
const backspace = v(`12345${NBSP}678,5 ₽`, 2);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const typing: number[] = [];
const deleting: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  typing.push(
    bench(`a digit typed into a grouped sum (round ${round + 1})`, () => void f.formatEditUpdate(v(long, 10), typed), {
      seconds: 0.3,
    }).msPerOp,
  );
  deleting.push(
    bench(
      `a backspace over a group separator (round ${round + 1})`,
      () => void f.formatEditUpdate(v(long, 3), backspace),
      { seconds: 0.3 },
    ).msPerOp,
  );
}
const worst = Math.max(median(typing), median(deleting));
console.log(`median ms per keystroke: typing ${median(typing).toFixed(5)}, backspace ${median(deleting).toFixed(5)}`);
console.log(`verdict: ${worst < 1 ? 'within' : 'MISSES'} 1 ms a keystroke`);
