// The booking sheets, lent to the payments screen (reasons), the delivery board (sending) and the invoice (deleting).
export { ReasonSheet } from './ReasonSheet';
export type { ReasonSheetProps } from './ReasonSheet';
export { SendSheet } from './SendSheet';
export type { SendSheetProps } from './SendSheet';
export { RescheduleSheet, RESCHEDULE_REASONS } from './RescheduleSheet';
export type { RescheduleSheetProps } from './RescheduleSheet';
export { ReturnSheet } from './ReturnSheet';
export type { ReturnSheetProps } from './ReturnSheet';
export { CorrectSheet } from './CorrectSheet';
export type { CorrectSheetProps } from './CorrectSheet';
export { DeleteSheet } from './DeleteSheet';
export type { DeleteSheetProps } from './DeleteSheet';
