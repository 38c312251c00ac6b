// "获取策略": a notice that more strategies are on their way. It asks nothing of the server.
import { Download, Sparkles, X } from "lucide-react";
import { ModalLayer } from "../../frame";

/**
 * Holds no state: it is open for as long as its parent keeps it mounted. The X, the 知道了 button and
 * ModalLayer's onDismiss all go to the same onClose, so the parent gets one signal however the
 * notice is left and has to unmount it there. The two list items are plain text with icons, not
 * controls. The modal's label and the h2 carry the same words and have to change together.
 */
export function GetStrategiesDialog({ onClose }: { onClose: () => void }) {
  return (
    <ModalLayer onDismiss={onClose} label="获取策略" cardClassName="max-w-sm">
      <div className="flex items-center">
        <h2 className="text-base font-semibold text-ink">获取策略</h2>
        <button type="button" onClick={onClose} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <p className="mt-4 text-sm font-medium text-ink">不定时更新更多策略</p>
      <p className="mt-1 text-sm text-ink-2">敬请期待。</p>
      <ul className="mt-4 grid grid-cols-2 gap-2 text-xs text-ink-2">
        <li className="flex items-center gap-1.5 rounded-md bg-surface-2 px-2.5 py-2">
          <Download className="size-3.5 text-accent" aria-hidden />
          一键下载
        </li>
        <li className="flex items-center gap-1.5 rounded-md bg-surface-2 px-2.5 py-2">
          <Sparkles className="size-3.5 text-accent" aria-hidden />
          无需配置 即可使用
        </li>
      </ul>
      <div className="mt-5 flex justify-end">
        <button type="button" onClick={onClose} className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90">
          知道了
        </button>
      </div>
    </ModalLayer>
  );
}
