/**
 * Wire records to entities. The one piece of logic is the template: cut at
 * its placeholders, each filled from the notification's values as plain
 * text (never markup), the "state" value drawn as a status chip.
 */
import { OrderStatus } from '../../../core/orders/statuses';
import { ReclamationState } from '../../../core/reclamations/reclamationState';
import { createLog } from '../../../platform/log/log';
import {
  Notification,
  NotificationGroup,
  notificationTypeOf,
  type NotificationDataType,
  type TemplateSpan,
} from './groupNotification';
import type { NotificationDto, NotificationGroupDto } from './notificationDtos';

const log = createLog('NotificationMapper');

/** Two braces, a point, a word key, two braces: case-sensitive, no escapes. */
const PLACEHOLDER = /{{\.(\w+)}}/g;

/** What a missing value shows. */
export const MISSING_VALUE = '?';
export const missingValueLine = (key: string): string => `Значение для ключа ${key} не найдено!`;

const CHIP_PAD = 4;

/** A value that a sentence can hold: a text, a number or a truth value. */
const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * A value as plain text: a text as it is, a number or a truth value as its
 * text, anything else (none, an object, a list) as "?": the card is read by
 * a person, and a program's record printed into a sentence says nothing.
 */
function valueText(value: unknown): string {
  return isScalar(value) ? String(value) : MISSING_VALUE;
}

export const unusableValueLine = (key: string): string => `Значение для ключа ${key} не текст`;

/** The status chip a "state" value names, or none when it is no member of its table (shown as text then). */
function stateChip(value: unknown, dataType: NotificationDataType | undefined) {
  if (typeof value !== 'string' || value === '') return undefined;
  if (dataType === 'order') {
    const status = OrderStatus.byValue.get(value);
    return status ? ({ kind: 'order', status } as const) : undefined;
  }
  const state = ReclamationState.byValue.get(value);
  return state ? ({ kind: 'reclamation', state } as const) : undefined;
}

export const NotificationMapper = {
  /** The groups in input order, without those that hold no notification. */
  toGroupListEntities(dtos: readonly NotificationGroupDto[]): NotificationGroup[] {
    return dtos.filter((g) => (g.notifications?.length ?? 0) > 0).map((g) => NotificationMapper.groupToEntity(g));
  },

  groupToEntity(dto: NotificationGroupDto): NotificationGroup {
    return new NotificationGroup(
      dto.id,
      (dto.notifications ?? []).map((n) => NotificationMapper.toEntity(n)),
      dto.readNotifyGroup,
    );
  },

  toEntity(dto: NotificationDto): Notification {
    const type = dto.notificationType;
    return new Notification({
      id: dto.id,
      description: type?.description ?? '',
      type: type ? notificationTypeOf(type.name) : undefined,
      dataType: type?.dataType,
      dataId: dto.dataId,
      templateSpans: type ? renderTemplate(type.template, dto) : [],
      createdAt: dto.createdAt,
      read: dto.readed,
    });
  },

  _getCurrent: getCurrent,
};

/** The spans of a template, in order. */
export function renderTemplate(template: string, dto: NotificationDto): TemplateSpan[] {
  const matches = [...template.matchAll(PLACEHOLDER)];
  if (matches.length === 0) return [{ kind: 'text', text: template }];
  const spans: TemplateSpan[] = [];
  let position = 0;
  for (const m of matches) {
    const start = m.index;
    const end = start + m[0].length;
    if (position !== start) spans.push({ kind: 'text', text: template.slice(position, start) });
    spans.push(getCurrent(m[1]!, dto, start === 0, end === template.length));
    position = end;
  }
  if (position < template.length) spans.push({ kind: 'text', text: template.slice(position) });
  return spans;
}

/** The span of one placeholder: its value, "?" when there is none, the chip for "state". */
function getCurrent(key: string, dto: NotificationDto, isFirst: boolean, isLast: boolean): TemplateSpan {
  const value = dto.additionalData.get(key.toLowerCase());
  if (value === undefined || value === null) log.info(missingValueLine(key));
  else if (!isScalar(value)) log.warn(unusableValueLine(key));
  if (key === 'state') {
    const chip = stateChip(value, dto.notificationType?.dataType);
    if (chip) return { kind: 'chip', chip, padLeft: isFirst ? 0 : CHIP_PAD, padRight: isLast ? 0 : CHIP_PAD };
  }
  return { kind: 'text', text: valueText(value) };
}
