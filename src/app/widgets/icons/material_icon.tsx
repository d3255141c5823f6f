import type { CSSProperties } from 'react';

/** What stands between a packaged icon file's `<svg …>` and `</svg>`: its drawing. */
function drawingOf(file: string): string {
  const open = file.indexOf('>', file.indexOf('<svg'));
  const close = file.lastIndexOf('</svg>');
  return open < 0 || close < open ? '' : file.slice(open + 1, close);
}

const drawings = new Map<string, string>();

export interface MaterialIconProps {
  /**
   * The icon's file as text, imported on its own from the icon package:
   * `import lock from '@material-design-icons/svg/filled/lock.svg?raw'`.
   */
  svg: string;
  /** Its side: a number is logical pixels; `dp(n)` or `dh(n)` give design units. */
  size?: number | string;
  /** Its colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
  /** Read out for a lone icon that means something; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
}

/**
 * One icon of the standard Material set, drawn from the package's own file in the colour and
 * size it is given. The files are the package's, taken at build time: nothing from outside is
 * put into the page.
 */
export function MaterialIcon({
  svg,
  size = 24,
  color,
  className,
  label,
  style,
}: MaterialIconProps) {
  let drawing = drawings.get(svg);
  if (drawing === undefined) {
    drawing = drawingOf(svg);
    drawings.set(svg, drawing);
  }
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={side}
      height={side}
      style={{ width: side, height: side, flex: 'none', fill: color ?? 'currentColor', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: drawing }}
    />
  );
}
