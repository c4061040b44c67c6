// The colour table as CSS custom properties (`var(--color-action-blue)`), generated from colors.ts by the build.
import 'virtual:color-properties.css';
