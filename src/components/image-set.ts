/** The formats the build makes of every PNG under public/assets/images, best first (build/modern-images-plugin.ts). */
const TWINS = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

/**
 * A CSS image for a PNG of public/assets/images (`path` below the public folder): its AVIF and
 * WebP twins first, the PNG last, and the browser takes the first it can show. A browser that
 * knows no `image-set()` ignores the whole value: the rule that shows the PNG must stay beside it.
 */
export function imageSet(path: string): string {
  const url = (file: string, type: string) => `url("${import.meta.env.BASE_URL}${file}") type("${type}")`;
  const twins = TWINS.map(([extension, type]) => url(path.replace(/\.png$/i, `.${extension}`), type));
  return `image-set(${[...twins, url(path, 'image/png')].join(', ')})`;
}
