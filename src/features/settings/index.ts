// Public entry of settings (what other features use).
import { Utils } from '../../ui/utils/Utils';

/** The support-ticket sheet. */
export const HelpDeskUtils = {
  /** Opens the "Create New Ticket" sheet (not available in this build yet: says so). */
  showHelpDeskDialog(_context: unknown, _activityBloc: unknown): Promise<unknown> {
    Utils.featureNotAvailableDialog('Help desk');
    return Promise.resolve(undefined);
  },
};
