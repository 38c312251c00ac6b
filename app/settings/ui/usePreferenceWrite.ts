import { useMutation, useQueryClient } from "@tanstack/react-query";
import { refetchPreferencesOnSettled } from "../../frame";

/**
 * A preference write that refetches the preferences record once the server answered (nothing is changed
 * ahead of it). A failed write refetches too: its change may have been stored all the same, and the
 * switch must show what the server holds.
 */
export function usePreferenceWrite<A>(write: (arg: A) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSettled: (_reply, error) => refetchPreferencesOnSettled(queryClient, error),
  });
}
