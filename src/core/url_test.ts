/**
 * Whether a text is a web address, as the app tells photo addresses from
 * local file paths: an optional http, https, ftp or ftps scheme with "://";
 * a host name (not a bare IP address) ending in "." and 2 to 6 letters;
 * optional ports; then path parts of letters, digits and . , ; ? ' \ + & % $ # = ~ _ -
 * and nothing else.
 */
const urlPattern = /^((https|http|ftp|ftps):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/i;

export function isURL(text: string | null | undefined): boolean {
  return urlPattern.test(text ?? '');
}
