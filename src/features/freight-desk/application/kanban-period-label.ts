import { writeIsoDateTime } from '../../../api';
import { deskDate } from './desk-date';
import type { KanbanPeriod } from './kanban-period';

/** The period menu's label: the dates of the period, presets included. */
export function kanbanPeriodLabel(period: KanbanPeriod | null): string {
  if (period === null) return 'Todo o período';
  return `${deskDate(writeIsoDateTime(period.start))} a ${deskDate(writeIsoDateTime(period.end))}`;
}
