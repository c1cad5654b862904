import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ICON_DOWNLOAD, ICON_OFFLINE_READY, ICON_UPDATE, ICON_WARNING } from '../../utils/icon_codepoints';
import { offlineStatus, type OfflineStatus } from '../../service_worker/register_service_worker';
import { useStore } from '../../utils/store';
import { updateShortfall, updateStatus, type UpdateShortfall, type UpdateShortfallState, type UpdateStatus } from '../../service_worker/update_status';
import { Notice } from './notice';
import { useNoticeInset } from './notice_inset';
import styles from './notices.module.css';

/** How long the short notices stay before they go by themselves. @internal */
export const READY_NOTICE_MS = 5000;
/** @internal */
export const WARNING_NOTICE_MS = 10000;

type Toast = 'ready' | 'quota' | 'incomplete' | null;

/**
 * What the app says about its offline copy and its updates, in a corner that blocks nothing: how far the
 * first download of the page images is, once that the book is ready offline, that storage is full or some
 * pages could not be had, the offer to save the whole book when the data saver keeps only the pages opened,
 * that a new version waits, with a button to reload into it, and that one could not store all its pages yet.
 */
export function OfflineNotices({
  offline = offlineStatus,
  updates = updateStatus,
  shortfall = updateShortfall,
}: Readonly<{ offline?: OfflineStatus; updates?: UpdateStatus; shortfall?: UpdateShortfall }>) {
  const { state, stored, total } = useStore(offline);
  const updateWaiting = useStore(updates);
  const missing = useStore(shortfall);
  // The last shortfall that went by itself or was dismissed; a later try's is news again.
  const [missingSeen, setMissingSeen] = useState<UpdateShortfallState>(null);
  const [toast, setToast] = useState<Toast>(null);
  const [updateDismissed, setUpdateDismissed] = useState(false);
  const [offerDismissed, setOfferDismissed] = useState(false);
  const corner = useRef<HTMLDivElement>(null);
  useNoticeInset(corner);

  // Every state the worker sends, not only the ones drawn: a download may end between two frames. Followed
  // from the notices' first drawing on, before any message can come between it and the subscription.
  useLayoutEffect(() => {
    let downloaded = false;
    let last = offline.getSnapshot().state;
    const follow = (): void => {
      const now = offline.getSnapshot();
      if (now.state === 'filling') downloaded = true;
      else if (now.state === 'complete' && downloaded) {
        downloaded = false;
        setToast('ready');
      } else if (now.state === 'quota' && last !== 'quota') setToast('quota');
      else if (now.state === 'incomplete' && downloaded) {
        // Offline, nothing was downloaded and there is nothing to say.
        downloaded = false;
        setToast('incomplete');
      }
      last = now.state;
    };
    if (last === 'filling') downloaded = true;
    return offline.subscribe(follow);
  }, [offline]);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), toast === 'ready' ? READY_NOTICE_MS : WARNING_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    if (missing === null) return;
    const timer = setTimeout(() => setMissingSeen(missing), WARNING_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [missing]);

  const filling = state === 'filling' && stored < total;
  return (
    <div ref={corner} className={styles.notices} lang="en">
      {filling && (
        <div role="progressbar" aria-label="Saving for offline" aria-valuemin={0} aria-valuemax={total} aria-valuenow={stored} aria-valuetext={`${stored} of ${total} pages`}>
          <Notice icon={ICON_DOWNLOAD} text={`Saving for offline: ${stored} of ${total} pages`} progress={stored / total} />
        </div>
      )}
      <div role="status">
        {toast === 'ready' && state === 'complete' && <Notice icon={ICON_OFFLINE_READY} text="The book is ready offline" />}
        {toast === 'quota' && state === 'quota' && (
          <Notice icon={ICON_WARNING} text={`Storage full: ${stored} of ${total} pages saved for offline`} onDismiss={() => setToast(null)} />
        )}
        {toast === 'incomplete' && state === 'incomplete' && (
          <Notice icon={ICON_WARNING} text={`${stored} of ${total} pages saved for offline; the rest will be tried again`} onDismiss={() => setToast(null)} />
        )}
        {missing !== null && missing !== missingSeen && (
          <Notice
            icon={ICON_WARNING}
            text={`${missing.stored} of ${missing.total} pages updated for offline; the rest will be tried again`}
            onDismiss={() => setMissingSeen(missing)}
          />
        )}
        {state === 'waiting' && stored < total && !offerDismissed && (
          <Notice
            icon={ICON_DOWNLOAD}
            text="Data saver is on"
            actions={
              <button type="button" className={styles.action} onClick={() => offline.saveAll()}>
                {`Save all ${total} pages for offline`}
              </button>
            }
            onDismiss={() => setOfferDismissed(true)}
          />
        )}
        {updateWaiting && !updateDismissed && (
          <Notice
            icon={ICON_UPDATE}
            text="A new version is ready"
            actions={
              <button type="button" className={styles.action} onClick={() => updates.accept()}>
                Reload
              </button>
            }
            onDismiss={() => setUpdateDismissed(true)}
          />
        )}
      </div>
    </div>
  );
}
