// Prints how many screen and dialog checks the accessibility walk made in this run, after the list.
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class CheckedCount implements Reporter {
  private screens = 0;
  private dialogs = 0;
  private failed = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Uses the notes of this attempt where the result carries them, otherwise those of the test.
    const notes = result.annotations ?? test.annotations;
    const screens = notes.filter((a) => a.type === "a11y-screen").length;
    const dialogs = notes.filter((a) => a.type === "a11y-dialog").length;
    this.screens += screens;
    this.dialogs += dialogs;
    // Counts tests, not checks, and passes over tests without such notes, such as the self-check.
    if ((screens > 0 || dialogs > 0) && result.status !== "passed") this.failed++;
  }

  onEnd(): void {
    // A run that made none of these checks prints no line.
    if (this.screens + this.dialogs === 0) return;
    const line = `无障碍检查：共 ${this.screens + this.dialogs} 项（页面 ${this.screens}，对话框 ${this.dialogs}；每项为一种主题与尺寸）${this.failed ? `，${this.failed} 个测试未通过` : ""}`;
    console.log(`\n${line}`);
  }

  printsToStdio(): boolean {
    // With false, Playwright still adds its own terminal reporter if no other one prints.
    return false;
  }
}
