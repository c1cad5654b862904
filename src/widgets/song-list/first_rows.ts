import type { HymnBook } from '../../models/hymnbook_model';
import { decodeHymnIndex } from '../../repository/hymnbook_repository';

/** How many hymns the built page draws: enough rows for the tallest window. */
export const FIRST_ROW_COUNT = 20;
/** The element of the built page that holds its rows' records as JSON. */
export const FIRST_ROWS_ID = 'first-rows';

let given: readonly HymnBook[] | undefined;

/** The records of the built page's rows, for the first hymn list of the run. */
export function giveFirstRows(rows: readonly HymnBook[]): void {
  given = rows;
}

/** The rows given, once: a hymn list created later loads and waits as usual. */
export function takeFirstRows(): readonly HymnBook[] | undefined {
  const rows = given;
  given = undefined;
  return rows;
}

/** The records as the built page carries them: JSON that no `</script>` in a title can end early. */
export function firstRowsJson(rows: readonly HymnBook[]): string {
  return JSON.stringify(rows).replace(/</g, '\\u003c');
}

/** The records the built page carries, decoded as strictly as the hymn index itself. */
export function readFirstRows(doc: Document): readonly HymnBook[] | undefined {
  const text = doc.getElementById(FIRST_ROWS_ID)?.textContent;
  return text === undefined || text === null ? undefined : decodeHymnIndex(`#${FIRST_ROWS_ID}`, text);
}
