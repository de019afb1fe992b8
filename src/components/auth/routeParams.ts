/** A route parameter as one text: a repeated parameter gives its first value, a missing one ''. */
export function textParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}
