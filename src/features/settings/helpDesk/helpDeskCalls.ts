/*
 * Connects the help-desk sheet to the request class kept on the account store. Both the category
 * load and the ticket go through `userServicesOf`, so they share one instance per store.
 */
import { isPlainFailure } from '@/core/http';
import { log } from '@/core/log';
import type { ActivityBloc } from '@/core/account';
import { helpDeskCategoriesFromText, type HelpDeskCategoryModel } from '@/features/settings/models';
import { tolviaUserServices, type TicketAttachment, type TicketOutcome } from '@/features/settings/tolviaUserServices';

/** The store's own request class, made on first use. */
export function userServicesOf(bloc: ActivityBloc): tolviaUserServices {
  // Anything that is not an instance of this class is replaced, not just a missing value.
  if (!(bloc.userServices instanceof tolviaUserServices)) bloc.userServices = new tolviaUserServices();
  return bloc.userServices as tolviaUserServices;
}

/** Loads the ticket categories into the store's help-desk stream; nothing is added on any failure. */
export async function setHelpDeskCategoryModel(bloc: ActivityBloc): Promise<void> {
  let list: HelpDeskCategoryModel[];
  try {
    const answer = await userServicesOf(bloc).getHelpDeskCategories();
    // Some failures come back as an answer instead of an exception; they must be caught here,
    // before the text is parsed.
    if (isPlainFailure(answer)) return;
    list = helpDeskCategoriesFromText(answer);
  } catch (e) {
    log.info('help-desk categories not loaded', e);
    return;
  }
  // Outside the `try`, so an error raised while publishing is not logged as a failed load. An
  // empty list is published as well.
  bloc.helpDeskSubject.next(list);
}

export function getHelpDeskModel(bloc: ActivityBloc): ActivityBloc['getHelpDeskModel'] {
  return bloc.getHelpDeskModel;
}

export function createHelpDeskTicket(
  bloc: ActivityBloc,
  categoryId: string,
  message: string,
  subject: string,
  onProgress: (fraction: number) => void,
  attachment?: TicketAttachment,
): Promise<TicketOutcome> {
  return userServicesOf(bloc).createHelpDeskTicket(categoryId, message, subject, onProgress, attachment);
}
