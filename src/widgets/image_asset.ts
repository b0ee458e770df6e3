/**
 * The app's own pictures under src/assets/images/, found by the name the app
 * uses for them: "no_data", "no_data.png" and "assets/images/no_data.png" all
 * give the address of no_data.webp (or of a file of another kind by that name).
 * They are bitmaps drawn from src/assets/drawings/ by scripts/raster_pictures.mjs.
 */
const files = import.meta.glob<string>('../assets/images/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const base = file.replace(/\.[^.]+$/, '');
  // an SVG drawn for the app wins over a bitmap of the same name
  if (!byName.has(base) || file.endsWith('.svg')) byName.set(base, url);
}

/** The picture's name without folder and extension. */
export function imageName(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}

/** Address of the app's picture of that name, or "" when there is none. */
export function imageAsset(name: string): string {
  return byName.get(imageName(name)) ?? '';
}

/** Whether the app ships a picture of that name. */
export function hasImageAsset(name: string): boolean {
  return byName.has(imageName(name));
}

/** Pictures fetched ahead, held so that the browser keeps them decoded. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the app's pictures of these names before a page shows
 * them, so that page's first frame does not wait for them (a drawn SVG costs
 * the main thread a document of its own). They stay in memory from then on.
 */
export function warmPictures(names: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const name of names) {
    const url = imageAsset(name);
    if (url === '' || warmed.has(url)) continue;
    const img = new Image();
    img.src = url;
    warmed.set(url, img);
    if (typeof img.decode === 'function') img.decode().catch(() => undefined);
  }
}
