import { useContext, type Context } from 'react';

/** The value a scope above provides; without the scope, the error names the hook and the scope it needs. */
export function useRequiredContext<T>(context: Context<T | null>, hook: string, scope: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} needs a ${scope} above it`);
  return value;
}
