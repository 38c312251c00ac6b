// The screens of the settings subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export { SettingsPage } from "./page/SettingsPage";

export function BrandingPage() {
  return <PlaceholderScreen title="品牌预览" />;
}

export function DevPage() {
  return <PlaceholderScreen title="开发者" />;
}
