/*
 * These tests type awkward values into the schedule dialog's hour and minute fields and follow
 * them to the save request. They check three stages: the text while typing, the text after the
 * field is left, and the numbers finally sent.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { MemoryRouter } from "react-router";
import { api } from "../../frame";
import { ReviewScheduleDialog } from "./ReviewScheduleDialog";

describe("the recap schedule dialog's time fields", () => {
  // The first row types full-width digits, which have to turn into plain ones. The second types
  // decimals: the point may stay while typing, the digit after it is dropped, and 16.5 is saved as
  // 16 instead of being read as 165.
  it.each([
    ["１６", "３０", "16", "30", 16, 30],
    ["16.5", "7.25", "16.", "7.", 16, 7],
  ])("typing %j : %j shows %j : %j and saves %i:%i", async (hour, minute, hourShown, minuteShown, savedHour, savedMinute) => {
    // Resolves at once, so the dialog runs its whole success path without a server.
    const saved = vi.spyOn(api, "updateReviewSchedule").mockResolvedValue({ success: true });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={client}>
        <MemoryRouter>
          <ReviewScheduleDialog schedule={{ enabled: true, hour: 15, minute: 10 }} channels={[]} webhookConfigured={false} onClose={() => {}} />
        </MemoryRouter>
      </QueryClientProvider>,
    );
    const user = userEvent.setup();
    const hourField = screen.getByRole("textbox", { name: "小时" });
    const minuteField = screen.getByRole("textbox", { name: "分钟" });
    await user.clear(hourField);
    await user.type(hourField, hour);
    expect(hourField).toHaveValue(hourShown);
    // Moving to the minute field takes the focus away from the hour field, so this is also the
    // step that tidies "16." to "16" there.
    await user.clear(minuteField);
    await user.type(minuteField, minute);
    expect(minuteField).toHaveValue(minuteShown);
    // Leaving a field drops the point the edit left.
    expect(hourField).toHaveValue(String(savedHour));
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saved).toHaveBeenCalledExactlyOnceWith(true, savedHour, savedMinute));
  });
});
