import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';

import { type NoticeQueue, noticeQueue } from './notices';

const NoticeToast = lazy(() => import('./NoticeToast'));

/** Shows the system notices; rendered once at the root, its drawing loaded with the first notice. */
export function NoticeHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const any = useStore(queue, (s) => s.queue.length > 0);
  if (!any) return null;
  return (
    <Suspense fallback={null}>
      <NoticeToast queue={queue} />
    </Suspense>
  );
}
