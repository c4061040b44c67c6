export { VersionUtils, type UpdateState } from './VersionUtils';
export { StoreRedirect, storePageAddress } from './StoreRedirect';
export { AppUpdateDialogue, showAppUpdateDialogue, UpdateBottomSheet, UpdateSheetContent, updateNotes } from './UpdatePrompts';
