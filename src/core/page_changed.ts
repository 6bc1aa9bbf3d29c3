/** A page that arrived without the structure its read selects: the site has changed it. */
export class PageChanged extends Error {
  override name = 'PageChanged';
}
