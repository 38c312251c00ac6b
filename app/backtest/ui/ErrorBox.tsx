// The red box of a failed run, shown above the result column's other content.
export function ErrorBox({ text }: { text: string }) {
  return (
    <div role="alert" className="rounded-lg border border-red-300 bg-red-50 px-3 py-2 text-sm text-red-800 dark:border-red-900 dark:bg-red-950/40 dark:text-red-200">
      {text}
    </div>
  );
}
