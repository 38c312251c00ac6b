// The screens of the settings subsystem, one chunk loaded on the first visit (see ./index.ts).
export { SettingsPage } from "./page/SettingsPage";
export { DeveloperPage } from "./dev/DeveloperPage";
export { BrandingPreviewPage } from "./branding/BrandingPreviewPage";
