import type { TextArea } from '@/core/translations';

/**
 * The text areas the signed-in shell draws from its first frame, beside the start part: home, wallets and the shell,
 * the controllers that live in it (credit overview, loyalty) and the shared dialogs its code holds (the upgrade
 * dialog's recipients texts). The shell's code loads with them; the other areas join once the total is drawn, and
 * every screen opened from the shell waits for them.
 */
export const SHELL_TEXT_AREAS = ['home', 'credit'] as const satisfies readonly TextArea[];
