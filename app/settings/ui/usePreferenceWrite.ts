import { useMutation, useQueryClient } from "@tanstack/react-query";
import { queryKeys } from "../../frame";

/** A preference write that refetches the preferences record once the server took it (nothing is changed ahead of it). */
export function usePreferenceWrite<A>(write: (arg: A) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.preferences }),
  });
}
