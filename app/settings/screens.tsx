// The screens of the settings subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function SettingsPage() {
  return <PlaceholderScreen title="设置" />;
}

export function BrandingPage() {
  return <PlaceholderScreen title="品牌预览" />;
}

export function DevPage() {
  return <PlaceholderScreen title="开发者" />;
}
