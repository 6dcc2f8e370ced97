/** The hypermedia envelope of collection answers. */
export function collection<T>(
  base: string,
  name: string,
  items: T[],
  options: { search?: boolean; profile?: boolean } = {},
) {
  const links: Record<string, { href: string }> = { self: { href: `${base}/${name}` } };
  if (options.profile !== false) links.profile = { href: `${base}/profile/${name}` };
  if (options.search) links.search = { href: `${base}/${name}/search` };
  return { _embedded: { [name]: items }, _links: links };
}

/** An entity's own `_links`. */
export function entityLinks(base: string, name: string, id: number | string) {
  return { self: { href: `${base}/${name}/${id}` } };
}
