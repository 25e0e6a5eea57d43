import { useStore } from 'zustand';

import { lazyComponent } from '../lazyComponent';
import { type NoticeQueue, noticeQueue } from './notices';

const NoticeToast = lazyComponent(async () => (await import('./NoticeToast')).default, null);

/** Shows the system notices; rendered once at the root, its drawing loaded with the first notice. */
export function NoticeHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const any = useStore(queue, (s) => s.queue.length > 0);
  if (!any) return null;
  return <NoticeToast queue={queue} />;
}
