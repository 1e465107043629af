/*
 * Builds stroked icon components from path data: `glyph` keeps one path and returns a component
 * that draws it in the caller's colour. Paths use a 24 by 24 grid, and `size` scales the whole
 * drawing, line width included.
 */
import Svg, { Path } from 'react-native-svg';

type GlyphProps = { size?: number; color: string };

// Small line glyphs drawn here, so the first screens need no icon font.
function glyph(d: string) {
  return function Glyph({ size = 24, color }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  };
}

export const PhoneGlyph = glyph(
  'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
);
export const EmailGlyph = glyph('M3 6h18v12H3zM3 7l9 6 9-6');
export const CameraGlyph = glyph('M4 8h3l2-3h6l2 3h3v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z');
/**
 * The zero-length `h0` still shows, as a dot, because the line caps are round.
 */
export const TuneGlyph = glyph('M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M14 4v4M8 10v4M16 16v4');
export const PlusGlyph = glyph('M12 5v14M5 12h14');
export const UploadGlyph = glyph('M12 16V4M7 9l5-5 5 5M4 20h16');
