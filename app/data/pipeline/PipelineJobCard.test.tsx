/*
 * Checks that one live region carries the job's headline from running to each of three end states.
 */
import { render, screen } from "@testing-library/react";
import type { PipelineJob } from "../../frame";
import { PipelineJobCard } from "./PipelineJobCard";

const running: PipelineJob = { id: "job_1", status: "running", stage: "sync_daily", progress: 40 };

describe("PipelineJobCard", () => {
  it.each([
    ["succeeded", "完成"],
    ["degraded", "质量降级"],
    ["failed", "失败"],
  ])("reads its headline in one status, from the run to the end (%s)", (status, text) => {
    const { rerender } = render(<PipelineJobCard job={running} />);
    const line = screen.getByRole("status");
    expect(line).toHaveTextContent("运行中 · 同步日 K");
    rerender(<PipelineJobCard job={{ ...running, status, duration_s: 12 }} />);
    // toBe compares the DOM node itself. A replaced element could go unannounced by a screen
    // reader even with the right text.
    expect(screen.getByRole("status")).toBe(line);
    expect(line).toHaveTextContent(text);
  });
});
