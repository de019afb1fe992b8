/** What a shared match says before its link. */
export function shareText(title: string, link: string): string {
  return `Join me in ${title} on Zarkhold: ${link}`;
}
