import { VersionUtils } from './VersionUtils';

/** The application's update prompts. */
export interface UpdatePrompts {
  showAppUpdateDialogue(isForced: boolean): Promise<unknown>;
  updateBottomSheet(): Promise<unknown>;
}

let load: (() => Promise<UpdatePrompts>) | undefined;

/** Registered by the application at start-up; the prompts load on first use. */
export function registerUpdatePrompts(loader: () => Promise<UpdatePrompts>): void {
  load = loader;
}

async function prompts(): Promise<UpdatePrompts | undefined> {
  return load?.();
}

/** `UpdateBottomSheet.updateBottomSheet`: the login screen's and the settings page's prompt. */
export const UpdateBottomSheet = {
  async updateBottomSheet(): Promise<unknown> {
    return (await prompts())?.updateBottomSheet();
  },
};

/** The main shell's prompt: the dialog in a sheet that neither a tap outside nor a drag closes. */
export async function showAppUpdateDialogue(isForced: boolean = VersionUtils.isForcedUpdate): Promise<unknown> {
  return (await prompts())?.showAppUpdateDialogue(isForced);
}
