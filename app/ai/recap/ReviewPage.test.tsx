/*
 * These tests drive the recap screen through a stream they feed by hand, so each can stop a run
 * before its first event, in the middle or after a failure and look at the page there. open()
 * stubs the server, replaces the streaming call and renders the page; the test then presses
 * buttons and sends events. The run store outlives the rendered page, so it is reset after every
 * test. Sending and closing happen inside act, which lets React apply the resulting updates before
 * the next expectation.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { api } from "../../frame";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { resetReviewRun } from "../runs/reviewRun";
import { ReviewPage } from "./ReviewPage";

/** A stream the test feeds by hand. */
function heldStream() {
  // Events sent before the page reads them wait here, so a test needn't care whether the reader is
  // already waiting.
  const queue: unknown[] = [];
  let wake: (() => void) | null = null;
  let closed = false;
  // The queue is emptied before closed is looked at, so events sent just before close() still
  // reach the page. With nothing queued and the stream open, the generator sleeps until poke wakes
  // it.
  async function* events() {
    for (;;) {
      while (queue.length) yield queue.shift();
      if (closed) return;
      // A promise runs its executor at once, so wake is set before the generator goes to sleep and
      // no later poke can miss it.
      await new Promise<void>((r) => (wake = r));
    }
  }
  // Wakes a sleeping reader once. With no reader asleep it does nothing, and the queue or the
  // closed flag carries the news instead.
  const poke = () => {
    wake?.();
    wake = null;
  };
  return {
    events,
    send: (event: unknown) => (queue.push(event), poke()),
    // The flag is set before the wake-up, so the woken loop finds it and returns instead of
    // sleeping again.
    close: () => ((closed = true), poke()),
  };
}

/**
 * Its day differs from the stubbed overview's 2026-12-31, so a button whose name holds 2026-12-30
 * can only be this recap's row.
 */
const saved = { id: "rv1", as_of: "2026-12-30", focus: "", content: "## 昨日复盘", emotion_score: 60, emotion_label: "回暖", created_at: "2026-12-30T08:00:00Z" };

/**
 * The stubs and the spy have to be in place before rendering, because the page starts its queries
 * as it mounts. Each start of a run calls events() again, and all those generators share one queue
 * and one closed flag.
 */
function open(reports: unknown[] = []) {
  stubServer({
    "/api/overview/market": { json: { as_of: "2026-12-31", breadth: { up: 1, down: 2 } } },
    "/api/market-recap/reports": { json: { reports } },
    "/api/settings/preferences": { json: {} },
    "POST /api/market-recap/reports": { json: {} },
  });
  const stream = heldStream();
  const started = vi.spyOn(api, "reviewStream").mockImplementation(() => stream.events());
  renderRoutes([routeOf("/review", <ReviewPage />)], "/review");
  return { stream, started };
}

// Without this, a run left failed or finished by one test would be on the screen when the next one
// begins.
afterEach(() => resetReviewRun());

describe("ReviewPage", () => {
  it("keeps focus on 生成复盘 while the recap runs and ignores a second press", async () => {
    const { stream, started } = open();
    const button = await screen.findByRole("button", { name: "生成复盘" });
    button.focus();
    fireEvent.click(button);
    expect(button).toHaveTextContent("生成中…");
    // The button must stay enabled in the DOM and be busy only through aria-disabled, because a
    // really disabled button could not keep the keyboard focus.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveFocus();
    fireEvent.click(button);
    expect(started).toHaveBeenCalledTimes(1);
    await act(async () => stream.close());
  });

  it("sends a long pasted focus whole up to 500 characters and says when the field is full, in a status that was there before", async () => {
    const { stream, started } = open();
    const field = await screen.findByRole("textbox", { name: "复盘关注点" });
    // Collected before anything is pasted, so the later check proves that the note appears inside
    // an existing live region; screen readers often miss a region that is inserted together with
    // its text.
    const statuses = screen.getAllByRole("status");
    await userEvent.click(field);
    await userEvent.paste("量".repeat(430));
    expect(screen.queryByText("最多 500 个字符,超出部分未保留")).toBeNull();
    // 430 characters are in the field already, so only 70 of these 100 fit under the limit of 500.
    // The run must then start with exactly 430 + 70 characters.
    await userEvent.paste("能".repeat(100));
    expect(statuses).toContain(screen.getByText("最多 500 个字符,超出部分未保留"));
    fireEvent.keyDown(field, { key: "Enter" });
    expect(started).toHaveBeenCalledWith(null, "量".repeat(430) + "能".repeat(70));
    await act(async () => stream.close());
  });

  it("reads the run and its end from one status of the report pane", async () => {
    const { stream } = open();
    fireEvent.click(await screen.findByRole("button", { name: "生成复盘" }));
    const status = screen.getByText("AI 正在复盘…", { selector: "[role=status]" });
    await act(async () => {
      stream.send({ type: "delta", content: "# 大盘复盘" });
      stream.send({ type: "done" });
      stream.close();
    });
    expect(await screen.findByRole("heading", { name: "大盘复盘", level: 3 })).toBeInTheDocument();
    // toBe compares the element itself: the end must be written into the same status node that
    // announced the run, not into a newly mounted one.
    expect(screen.getByText("生成完成", { selector: "[role=status]" })).toBe(status);
  });

  describe("a saved recap picked during a run", () => {
    async function pickSaved() {
      fireEvent.click(await screen.findByRole("button", { name: /2026-12-30/ }));
      return screen.getByLabelText("复盘报告");
    }

    it("keeps the failure panel and 重新生成 after the run failed", async () => {
      const { stream, started } = open([saved]);
      fireEvent.click(await screen.findByRole("button", { name: "生成复盘" }));
      // The stream stays open after the error event, so the failure panel has to come from the
      // event and not from the stream's end.
      await act(async () => stream.send({ type: "error", message: "模型服务响应超时" }));
      const pane = await pickSaved();
      expect(pane).toHaveTextContent("复盘失败");
      expect(pane).toHaveTextContent("模型服务响应超时");
      expect(screen.queryByText("历史复盘 · 2026-12-30")).toBeNull();
      fireEvent.click(within(pane).getByRole("button", { name: "重新生成" }));
      // The first start came from the header button, the second from the panel's button, which
      // shows that a failed run does not block a new one.
      expect(started).toHaveBeenCalledTimes(2);
      await act(async () => stream.close());
    });

    it("shows the spinner in the report head while the run has not streamed yet", async () => {
      const { stream } = open([saved]);
      fireEvent.click(await screen.findByRole("button", { name: "生成复盘" }));
      const pane = await pickSaved();
      // The search is limited to the header around the title, so a spinner in the history list or
      // on the page's button cannot satisfy the check.
      const head = within(pane).getByRole("heading", { name: "历史复盘 · 2026-12-30" }).parentElement as HTMLElement;
      expect(head.querySelector(".animate-spin")).not.toBeNull();
      await act(async () => stream.close());
    });
  });
});
