/*
 * Shows a bottom sheet that collects a category, a subject, a message and an optional file, and
 * sends them as a ticket. `showHelpDeskDialog` starts the category load on a store and opens the
 * sheet on that same store, whose stream fills the category picker when the list arrives. The
 * typed texts live in two controllers; listeners copy them into React state, which decides whether
 * Submit is enabled, while sending reads the controllers themselves. The sheet closes itself only
 * when the outcome is 'sent'; after another outcome it stays open with its contents.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { useStream } from '@/core/state';
import { filePicker } from '@/platform/filePicker';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey } from '@/ui/form/Form';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { showModalBottomSheet, useCloseRoute, useIsRouteActive } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { ActivityBloc } from '@/core/account';
import { ATTACHMENT_ACCEPT, checkAttachment } from '@/features/settings/attachment';
import type { HelpDeskCategoryModel } from '@/features/settings/models';
import type { TicketAttachment } from '@/features/settings/tolviaUserServices';
import { createHelpDeskTicket, setHelpDeskCategoryModel } from './helpDeskCalls';
import '@/features/settings/settings.css';
import { redText } from '@/features/settings/page/textStyles';

/**
 * Returns the error text, or undefined when the field is fine. Text made of spaces alone counts as
 * missing, so '   ' gives the error.
 */
const filled = (text: string | undefined): string | undefined => ((text ?? '').trim() === '' ? tr('popupMenu_fillThisField') : undefined);
/**
 * Limits what the subject accepts while it is typed. The message field has no such filter.
 */
const subjectFilter = FilteringTextInputFormatter.allow(Utils.restrictEmojisOnlyRegex);

/** The category the picked name stands for: with equal names the later category wins. */
export function categoryIdFor(list: readonly HelpDeskCategoryModel[], name: string): string | undefined {
  // The loop runs to the end on purpose: each match overwrites the one before. A later match
  // without an id therefore gives undefined even if an earlier one had an id, and an unknown name
  // gives undefined too.
  let id: string | undefined;
  for (const c of list) if (c.categoryName === name) id = c.id ?? undefined;
  return id;
}

/**
 * Until the stream has delivered a list, a select with loading texts takes the place of the real
 * one and its changes are ignored, so no category can be picked. Options carry the category name
 * as their value, which means that two options of one name lead to the same id.
 */
function CategoryPicker({ bloc, onPick }: { bloc: ActivityBloc; onPick: (name: string, id: string | undefined) => void }): ReactNode {
  const list = useStream(bloc.getHelpDeskModel, undefined) as HelpDeskCategoryModel[] | undefined;
  // The empty value matches the disabled first option, so no category is chosen until the user
  // picks one.
  const [value, setValue] = useState('');
  const id = useId();
  return (
    <div className="settings-select">
      <label htmlFor={id} style={AppTextStyle.text14DarkBlue1237W500}>
        {list ? tr('popupMenu_category') : tr('popupMenu_loadingLoader')}
      </label>
      {list ? (
        <select
          id={id}
          value={value}
          onChange={(e) => {
            setValue(e.target.value);
            // The parent gets the id looked up from the name at this moment; it may be undefined,
            // and then Submit stays disabled.
            onPick(e.target.value, categoryIdFor(list, e.target.value));
          }}
        >
          <option value="" disabled>
            {tr('popupMenu_category')}
          </option>
          {list.map((c, i) => (
            <option key={`${c.id ?? ''}-${i}`} value={c.categoryName ?? ''}>
              {c.categoryName ?? ''}
            </option>
          ))}
        </select>
      ) : (
        <select id={id} value="" onChange={() => undefined} aria-busy="true">
          <option value="" disabled>
            {tr('popupMenu_loadingLoader')}
          </option>
          <option value="loading">{tr('popupMenu_loading')}</option>
        </select>
      )}
    </div>
  );
}

/**
 * Below 1 MB the size is rounded to whole KB but never shown as 0: 11 bytes give "1 KB" and 1,536
 * bytes give "2 KB". From 1,048,576 bytes on it has one decimal, so 1,572,864 bytes give "1.5 MB".
 */
const sizeText = (bytes: number): string => (bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`);

/** The "Create New Ticket" sheet: a category, a subject, a message and an optional picture or PDF. */
export function HelpDeskSheet({ bloc }: { bloc: ActivityBloc }): ReactNode {
  const close = useCloseRoute();
  const isActive = useIsRouteActive();
  // The initializer runs once per mounted sheet. A controller created on every render would lose
  // the typed text and the listeners attached below.
  const [subject] = useState(() => new TextEditingController());
  const [message] = useState(() => new TextEditingController());
  const [forms] = useState(() => ({ subject: new FormKey(), message: new FormKey() }));
  const [categoryId, setCategoryId] = useState<string>();
  // A copy of the controllers' texts. Changing a controller does not by itself render this
  // component again, so the button state and the textarea read from here.
  const [texts, setTexts] = useState({ subject: '', message: '' });
  const [busy, setBusy] = useState(false);
  // State set by `setBusy` is seen only after the next render, whereas the ref changes at once. It
  // stops a second tap that arrives before that render.
  const busyRef = useRef(false);
  // the user's own file name is shown; the file is sent under a name of its kind
  const [attachment, setAttachment] = useState<{ sent: TicketAttachment; shownName: string }>();
  const [attachmentError, setAttachmentError] = useState<string>();
  const messageId = useId();
  const [messageError, setMessageError] = useState<string>();

  useEffect(() => {
    // The functional update keeps the other field's text, and each call returns the function that
    // removes its listener again.
    const a = subject.addListener((t) => setTexts((s) => ({ ...s, subject: t })));
    const b = message.addListener((t) => setTexts((s) => ({ ...s, message: t })));
    return () => {
      a();
      b();
    };
  }, [subject, message]);

  // A refused attachment is not part of this condition, so the ticket can still go without a file.
  const enabled = texts.subject.trim() !== '' && texts.message.trim() !== '' && categoryId !== undefined;

  const pick = async (): Promise<void> => {
    const file = await filePicker().pick({ accept: ATTACHMENT_ACCEPT });
    // Leaving the picker without a file changes nothing, and an earlier error message stays
    // visible.
    if (!file) return;
    const checked = await checkAttachment(file);
    if (checked.ok) {
      // A file without a name of its own is listed under the name it will be sent with.
      setAttachment({ sent: checked.attachment, shownName: file.name || checked.attachment.fileName });
      setAttachmentError(undefined);
    } else {
      setAttachment(undefined);
      // There are two messages for all refusals, so an empty file gets the wrong-kind text as
      // well.
      setAttachmentError(checked.reason === 'too-large' ? tr('helpdesk_attachment_too_large') : tr('helpdesk_attachment_wrong_kind'));
    }
  };

  // Checks both texts, sends the ticket once and closes the sheet if it went out.
  const submit = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const m = filled(message.text);
    setMessageError(m);
    // Both fields are checked before the guard below, so both errors can show after one tap. If
    // the subject form is not mounted, it counts as valid.
    const s = forms.subject.currentState?.validate() ?? true;
    if (busyRef.current || m !== undefined || !s || categoryId === undefined) return;
    // Set before the first await, so no other tap can get past the guard in between.
    busyRef.current = true;
    setBusy(true);
    // Both texts go out as typed, without trimming, and upload progress is ignored.
    const outcome = await createHelpDeskTicket(bloc, categoryId, message.text, subject.text, () => undefined, attachment?.sent);
    busyRef.current = false;
    // Cancel keeps working while the request runs, so the sheet may be gone by now. Then neither
    // its state nor the current route is touched.
    if (!isActive()) return;
    setBusy(false);
    // a ticket that did not go keeps what was typed, so it can be sent again
    if (outcome === 'sent') close();
  };

  return (
    <SheetPanel style={{ borderRadius: wu(20) }}>
      <div className="settings-sheet" style={{ padding: `${hu(20)} ${wu(20)} ${hu(24)}`, gap: hu(14) }}>
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0 }}>Create New Ticket</h2>
        <CategoryPicker bloc={bloc} onPick={(_name, id) => setCategoryId(id)} />
        <Form formKey={forms.subject}>
          <CustomTextFieldWithLabel label={tr('popupMenu_subject')} controller={subject} inputFormatters={[subjectFilter]} validator={filled} />
        </Form>
        <div className="settings-textarea">
          <textarea
            id={messageId}
            rows={6}
            placeholder={tr('popupMenu_message')}
            aria-label={tr('popupMenu_message')}
            aria-invalid={messageError !== undefined || undefined}
            aria-describedby={messageError ? `${messageId}-error` : undefined}
            value={texts.message}
            onChange={(e) => {
              // The textarea shows `texts.message`, so a keystroke becomes visible through the
              // controller's listener. An error from an earlier Submit disappears as soon as the
              // user edits the text.
              message.text = e.target.value;
              setMessageError(undefined);
            }}
            style={{ ...AppTextStyle.text16blue0612W400 }}
          />
          {messageError && (
            <p id={`${messageId}-error`} className="settings-error" style={redText}>
              {messageError}
            </p>
          )}
        </div>
        <div className="settings-attachment">
          {attachment ? (
            <>
              <span style={{ ...AppTextStyle.text16blue0612W400, overflowWrap: 'anywhere' }}>{`${attachment.shownName} (${sizeText(attachment.sent.file.size)})`}</span>
              <button type="button" className="settings-link" style={redText} onClick={() => setAttachment(undefined)}>
                {tr('helpdesk_attachment_remove')}
              </button>
            </>
          ) : (
            <button type="button" className="settings-link" style={AppTextStyle.text16blue0612W400} onClick={() => void pick()}>
              {tr('helpdesk_attachment_add')}
            </button>
          )}
        </div>
        {attachmentError && (
          <p role="alert" className="settings-error" style={redText}>
            {attachmentError}
          </p>
        )}
        <div className="settings-row-buttons" style={{ gap: wu(12) }}>
          <CommonButton title={tr('popupMenu_submit')} wantMargin={false} width="100%" isLoading={busy} buttonIsEnabled={enabled} onTap={submit} />
          <CommonOutlineButton title={tr('helpdesk_cancel')} width="100%" onTap={() => close()} />
        </div>
      </div>
    </SheetPanel>
  );
}

/** Opens the ticket sheet over the current page and loads its categories into the store; returns at once. */
export function showHelpDeskDialog(_context: unknown, bloc: ActivityBloc | undefined): void {
  // The loader and the sheet have to share one store, or the sheet would wait for a list published
  // elsewhere. Without a given store, a new one serves this sheet alone.
  const store = bloc ?? new ActivityBloc();
  void setHelpDeskCategoryModel(store);
  void showModalBottomSheet(() => <HelpDeskSheet bloc={store} />, { label: 'Create New Ticket', name: 'helpDeskSheet' });
}
