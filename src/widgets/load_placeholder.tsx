import { LoadFailure } from './load_failure';
import { Loading } from './loading';
import type { Loaded } from './use_loaded';

/** What a screen shows until its data is there: the loading bar, or why the data could not be read. */
export function LoadPlaceholder({ loaded }: Readonly<{ loaded: Loaded<unknown> }>) {
  return loaded.status === 'failed' ? <LoadFailure error={loaded.error} /> : <Loading />;
}
