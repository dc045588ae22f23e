/** One package version of the open-source licence list. */
export type LicenseEntry = {
  /** The declared author, as the package gives it ("Name <mail> (url)"). */
  author?: string;
  /** The full licence text. */
  content?: string;
  /** Name, "@" and version; unique in the list. */
  key: string;
  name: string;
  /** SPDX identifier or expression. */
  type?: string;
  /** "https://…" or an owner/name shorthand of a repository on the public code host. */
  url?: string;
  version: string;
};

const CODE_HOST = 'https://github.com';
const REPOSITORY_SHORTHAND = /^[\w.-]+\/[\w.-]/;

/** The first line of the licence text from the word "copyright" (any letter case) on. */
function copyrightLine(content: string | undefined): string | undefined {
  if (content === undefined) return undefined;
  const start = content.search(/copyright/i);
  if (start === -1) return undefined;
  const rest = content.slice(start);
  const end = rest.search(/[\n\r]/);
  return end === -1 ? rest : rest.slice(0, end);
}

/** One line of attribution: the author, the licence's copyright line, or version and licence. */
export function getLicenseSubtitle(entry: LicenseEntry): string {
  const author = entry.author || undefined;
  const copyright = copyrightLine(entry.content);
  if (author !== undefined && copyright !== undefined && !copyright.includes(author)) return `${author} / ${copyright}`;
  return author ?? copyright ?? `${entry.version} / ${entry.type || 'Unknown license'}`;
}

/** An address the system can open: http(s) unchanged, a repository shorthand on the code host, else none. */
export function normalizeLicenseUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  if (REPOSITORY_SHORTHAND.test(url)) return `${CODE_HOST}/${url}`;
  return undefined;
}
