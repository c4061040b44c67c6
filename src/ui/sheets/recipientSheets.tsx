/*
 * Lets the user choose between sending to themselves and to someone else. A text button shows the
 * current kind and opens a sheet with both options; a choice there goes through the plan check,
 * moves the highlight and is passed back to the button, which updates its text and tells its own
 * caller. Choosing does not close the sheet. Index 0 means the user and 1 someone else throughout,
 * so the order of the two labels matters.
 */
import { useRef, useState, type ReactNode } from 'react';
import { PlanType } from '@/core/globals';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { FontFamily } from '@/ui/style/fontFamilies';
import { Utils } from '@/ui/utils/Utils';
import { showModalBottomSheet } from './modal';
import { SheetCloseIcon, SheetPanel } from './SheetPanel';
import { AppColors } from '@/ui/style/colors';

/**
 * A function, so the texts are translated when a component first draws and not when the module
 * loads.
 */
const options = (): [string, string] => [tr('send_yourself'), tr('send_someone_else')];

/** The sheet with the two recipient kinds; it leaves closing to its caller. */
export const RecipientSelectionBottomSheet = {
  // The context argument is not read. The plan and the selected index are fixed when the sheet
  // opens. onSelect may run several times while it is open, and the promise settles only when it
  // closes.
  show(_context: unknown, onSelect: (index: number) => void, plan: PlanType, selectedIndex: number): Promise<unknown> {
    return showModalBottomSheet(() => <RecipientSheet onSelect={onSelect} plan={plan} selectedIndex={selectedIndex} />, { label: tr('who_is_your_recipient') });
  },
};

function RecipientSheet({ onSelect, plan, selectedIndex }: { onSelect: (i: number) => void; plan: PlanType; selectedIndex: number }): ReactNode {
  // The ref keeps the first result, so the labels stay as they were at mount even if the
  // translations change later.
  const list = useRef(options()).current;
  // Only the starting value comes from the caller; after that the sheet tracks its own highlight.
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const choose = (i: number): void => {
    // Only the basic plan is stopped here. Returning early leaves the highlight and the caller's
    // choice as they were, with the sheet still open under the upgrade dialog.
    if (i === 1 && plan === PlanType.basic) {
      Utils.showUpgradePlanDialog();
      return;
    }
    // There is no check for an unchanged choice, so tapping the highlighted option calls onSelect
    // again.
    setHighlighted(i);
    onSelect(i);
  };
  return (
    <SheetPanel>
      <CustomSizedBox height={20} />
      <SheetCloseIcon />
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `0 0 0 ${wu(14)}` }}>{tr('who_is_your_recipient')}</h2>
      <CustomSizedBox height={37} />
      <div role="radiogroup" aria-label={tr('who_is_your_recipient')}>
        {list.map((text, i) => {
          const on = i === highlighted;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              className="ui-choice-row"
              onClick={() => choose(i)}
              style={{
                width: `calc(100% - ${wu(33)})`,
                margin: `0 ${wu(16)} ${hu(13)} ${wu(17)}`,
                padding: `${hu(16)} 0 ${hu(16)} ${wu(21)}`,
                borderRadius: wu(15),
                border: on ? `${wu(1.5)} solid ${AppColors.actionBlue}` : `${wu(1.5)} solid ${AppColors.optionFill}`,
                background: on ? AppColors.lightFill : AppColors.optionFill,
              }}
            >
              <span className="ui-person-badge" style={{ padding: wu(18) }}>
                {ImageLoader.svgPictureAssetImage('assets/common/usersingle_icon.svg', { width: wu(15), height: hu(15), scale: 1.3, wantsScale: true, color: on ? AppColors.actionBlue : AppColors.ink })}
              </span>
              <span style={{ width: wu(12), flex: 'none' }} />
              <span style={{ ...AppTextStyle.text18blue0612W500, color: on ? AppColors.selectedBlue : AppColors.darkBlue }}>{text}</span>
            </button>
          );
        })}
      </div>
      <CustomSizedBox height={50} />
    </SheetPanel>
  );
}

/** The underlined recipient kind ("Youself" / "Someone Else"); a tap opens the sheet to change it. */
export function SelectedRecipientTextWithBottomSheet({ plan, onSelect }: { plan: PlanType; onSelect: (index: number) => void }): ReactNode {
  const list = useRef(options()).current;
  // Starts at 0, the user themselves, without calling onSelect; a caller has to assume the same
  // default.
  const [index, setIndex] = useState(0);
  return (
    <button
      type="button"
      className="ui-plain-button"
      aria-haspopup="dialog"
      onClick={() =>
        void RecipientSelectionBottomSheet.show(
          undefined,
          (i) => {
            // Updates the button text behind the open sheet and makes the next opening start from
            // this choice.
            setIndex(i);
            onSelect(i);
          },
          plan,
          index,
        )
      }
      style={{ color: AppColors.darkBlue, fontSize: tu(18), fontWeight: 400, letterSpacing: 0.35, textDecoration: 'underline', fontFamily: FontFamily.circular }}
    >
      {list[index]}
    </button>
  );
}
