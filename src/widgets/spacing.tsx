import { dp } from '../core/scale';

/** An empty box of the given size; with `flex` it takes that share of the free space. */
export function Spacing({ width, height, flex }: { width?: number; height?: number; flex?: number }) {
  return (
    <div
      className="spacing"
      aria-hidden="true"
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        flex: flex === undefined ? '0 0 auto' : `${flex} ${flex} 0`,
        alignSelf: flex === undefined ? 'flex-start' : undefined,
      }}
    />
  );
}
