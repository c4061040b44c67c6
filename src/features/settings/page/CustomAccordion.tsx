/*
 * Draws the building blocks of the settings page: a folding section and a plain row with an icon
 * and two texts. Neither keeps state of its own; the parent passes in what is open and reacts to
 * the taps.
 */
import { useId, type ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { greyText } from '@/features/settings/page/textStyles';

/**
 * `isOpen` belongs to the parent, so `onTap` has to change it there for the section to fold or
 * unfold. With `isExpandable` false the header still takes taps, but it has no arrow and never
 * shows `child`.
 */
export interface CustomAccordionProps {
  title: string;
  subTitle: ReactNode;
  iconPath: string;
  onTap: () => void;
  isOpen: boolean;
  child?: ReactNode;
  isExpandable: boolean;
}

/** One folding section of the settings page; its content exists only while it is open. */
export function CustomAccordion(p: CustomAccordionProps): ReactNode {
  // Prefix for the element ids that tie the section to its title and the button to its body,
  // distinct for every accordion on the page.
  const id = useId();
  const colour = p.isOpen ? AppColors.actionBlue : AppColors.darkBlue;
  // The colour above follows `isOpen` alone, while the body needs both flags. A section with
  // `isOpen` true and `isExpandable` false thus has a blue title and no body. Closing removes the
  // body, so state held inside `child` is lost.
  const open = p.isExpandable && p.isOpen;
  return (
    <section className="settings-accordion" aria-labelledby={`${id}-title`}>
      <button
        type="button"
        className="settings-accordion-head"
        onClick={p.onTap}
        aria-expanded={p.isExpandable ? open : undefined}
        aria-controls={p.isExpandable ? `${id}-body` : undefined}
        style={{ gap: wu(12), padding: `${hu(14)} 0` }}
      >
        <span className="settings-badge" style={{ width: wu(44), height: wu(44), background: AppColors.lightFill }}>
          {ImageLoader.svgPictureAssetImage(p.iconPath, { width: wu(22), height: wu(22), color: colour })}
        </span>
        <span className="settings-accordion-titles">
          <span id={`${id}-title`} style={{ fontSize: tu(17), fontWeight: 400, color: colour }}>
            {p.title}
          </span>
          <span className="settings-accordion-sub">{p.subTitle}</span>
        </span>
        {p.isExpandable && (
          <span aria-hidden="true" style={{ flex: 'none' }}>
            {ImageLoader.svgPictureAssetImage(p.isOpen ? 'assets/setting/arrow_up_icon.svg' : 'assets/setting/arrow_down_icon.svg', { width: wu(20), height: wu(20) })}
          </span>
        )}
      </button>
      {open && (
        <div id={`${id}-body`} className="settings-accordion-body" style={{ paddingBottom: hu(16) }}>
          {p.child}
        </div>
      )}
      <hr className="settings-divider" style={{ borderColor: AppColors.dividerGrey }} />
    </section>
  );
}

/** A row of the security section: an icon, a title above a subtitle; the whole row takes the tap. */
export function CustomSecurityRow({ iconPath, title, subTitle, onTap }: { iconPath: string; title: string; subTitle: string; onTap?: () => void }): ReactNode {
  const body = (
    <>
      {ImageLoader.svgPictureAssetImage(iconPath, { width: wu(30), height: wu(30), color: AppColors.darkBlue })}
      <span className="settings-accordion-titles">
        <span style={AppTextStyle.text16blue0612W400}>{title}</span>
        <span style={{ ...greyText, lineHeight: 1.3 }}>{subTitle}</span>
      </span>
    </>
  );
  // Without a handler the same content sits in a plain `div`, so assistive technology and the
  // keyboard do not meet a button that does nothing.
  return onTap ? (
    <button type="button" className="settings-security-row" onClick={onTap} style={{ gap: wu(12), padding: `${hu(10)} 0` }}>
      {body}
    </button>
  ) : (
    <div className="settings-security-row" style={{ gap: wu(12), padding: `${hu(10)} 0` }}>
      {body}
    </div>
  );
}
