/**
 * The app's own pictures under src/assets/images/, found by the name the app
 * uses for them: "no_data", "no_data.png" and "assets/images/no_data.png" all
 * give the address of no_data.svg (or of a file of another kind by that name).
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
