// What the platform feature shares with the rest of the app.
export { SupportEditField, type SupportEditFieldInit, type SupportKeyboardType } from './widgets/support-edit-field';
export { showSupportEditDialog } from './widgets/show-support-edit-dialog';
export { showSupportDeleteDialog } from './widgets/show-support-delete-dialog';
export type { SupportSaveAction } from './widgets/support-edit-dialog';
export type { SupportDeleteAction } from './widgets/support-delete-dialog';
