// The named text styles as class names, for lists whose rows should carry no style attribute: each style's rule is
// written once, the first time a class of it is asked for, into one style sheet of the page.
import { appTextStyleSpecs, type AppTextStyleName } from './AppTextStyle';
import { AppColors } from './colors';
import { textStyleCss } from './textStyleCss';

type AppColor = (typeof AppColors)[keyof typeof AppColors];

const made = new Map<string, string>();
const rules: string[] = [];
let sheet: HTMLStyleElement | undefined;

const kebab = (key: string): string => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The class of a named style, optionally in another colour of the table. */
export function textStyleClass(name: AppTextStyleName, color?: AppColor): string {
  const key = color === undefined ? name : `${name}|${color}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  const className = `ts-${made.size}-${name}`;
  const style = appTextStyleSpecs[name];
  const css = textStyleCss(color === undefined ? style : { ...style, color });
  const body = Object.entries(css)
    .map(([k, v]) => `${kebab(k)}:${String(v)}`)
    .join(';');
  rules.push(`.${className}{${body}}`);
  if (typeof document !== 'undefined') {
    if (!sheet?.isConnected) {
      sheet = document.createElement('style');
      sheet.dataset.textStyles = '';
      sheet.textContent = rules.join('\n');
      document.head.appendChild(sheet);
    } else sheet.appendChild(document.createTextNode(`\n${rules[rules.length - 1]}`));
  }
  made.set(key, className);
  return className;
}
