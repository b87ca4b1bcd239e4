import { log } from '../log';
import { tr } from '../i18n';
import { nav, type OverlayHandle } from '../navigation/navigator';
import { openLoaderDialog } from './loader';
import { showToast } from './toast';
import { DialogCard, Button } from './Dialog';

/** How work behind the loader ended, as the customer is told of it. */
export type LoaderOutcome = 'sent' | 'refused' | 'offline' | 'failed';

export interface BehindLoaderOptions<T> {
  /** What the work's result means; 'sent' when not given. */
  outcome?: (result: T) => LoaderOutcome;
  /** The message of each outcome (the English text, translated here); an outcome without one says nothing. */
  messages?: Partial<Record<LoaderOutcome, string>>;
}

/** Screen code that did not arrive: a flaky network, or a new deploy that replaced the old chunks. */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|error loading dynamically|Unable to preload CSS|Failed to load module script/i.test(
    error.message,
  );
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function CouldNotOpen({ retry, close }: { retry: () => void; close: () => void }) {
  return (
    <DialogCard
      title={tr('This screen could not be opened.')}
      actions={
        <>
          <Button variant="text" onClick={close}>
            {tr('Cancel')}
          </Button>
          <Button onClick={retry} autoFocus>
            {tr('Retry')}
          </Button>
        </>
      }
    >
      <p>{tr('Check your connection and try again.')}</p>
    </DialogCard>
  );
}

/** Offers the work again after its screen's code failed to load. */
function offerRetry(again: () => void): void {
  let handle: OverlayHandle<void> | null = null;
  const close = () => handle?.close();
  handle = nav.openDialog<void>(
    () => (
      <CouldNotOpen
        close={close}
        retry={() => {
          close();
          again();
        }}
      />
    ),
    { name: 'CouldNotOpenDialog' },
  );
}

/**
 * The one way to run work behind the modal loader. The loader closes in
 * every case; what the work's outcome means is said once, after it has
 * closed. A screen, sheet or dialog whose code fails to load says it could
 * not be opened and offers to try again, instead of leaving the app inert
 * behind a loader. Nothing thrown reaches the caller: a failure answers
 * undefined.
 */
export async function runBehindLoader<T>(
  work: () => Promise<T> | T,
  options: BehindLoaderOptions<T> = {},
): Promise<T | undefined> {
  const loader = openLoaderDialog();
  let outcome: LoaderOutcome;
  let result: T | undefined;
  let chunkMissing = false;
  try {
    result = await work();
    outcome = options.outcome ? options.outcome(result) : 'sent';
  } catch (error) {
    log('Exception in runBehindLoader():', error);
    chunkMissing = isChunkLoadError(error);
    outcome = offline() ? 'offline' : 'failed';
    result = undefined;
  } finally {
    loader.close();
  }
  if (chunkMissing) {
    offerRetry(() => void runBehindLoader(work, options));
    return undefined;
  }
  const message = options.messages?.[outcome];
  if (message) void showToast(tr(message));
  return result;
}

/**
 * Opens what `work` loads on a tap (a sheet) where no loader stands in
 * between: code that fails to arrive says the screen could not be opened and
 * offers to try again, as behind the loader; nothing thrown reaches the caller.
 */
export async function openLazily(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log('Exception in openLazily():', error);
    if (isChunkLoadError(error)) offerRetry(() => void openLazily(work));
  }
}
