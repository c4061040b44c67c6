export { VersionUtils, type UpdateState } from './VersionUtils';
export { StoreRedirect, storePageAddress } from './StoreRedirect';
export { registerUpdatePrompts, showAppUpdateDialogue, UpdateBottomSheet, type UpdatePrompts } from './updatePrompts';
