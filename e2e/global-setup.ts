// Builds the terminal, the stand-in and the test-only pages when they are missing or stale.
import { ensureBuild } from "../scripts/ensure-build.mjs";

export default function globalSetup(): void {
  ensureBuild({ quiet: false, testPages: true });
}
