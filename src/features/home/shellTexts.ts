import type { TextArea } from '@/core/translations';

/**
 * The text areas the signed-in shell draws from its first frame, beside the start part: home, wallets and the shell.
 * The shell's code loads with them; what joins after the total (the credit line's controller, the loyalty levels,
 * the shared dialogs) loads with the other areas, and every screen opened from the shell waits for them.
 */
export const SHELL_TEXT_AREAS = ['home'] as const satisfies readonly TextArea[];
