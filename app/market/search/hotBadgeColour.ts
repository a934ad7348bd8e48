import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';

const TOP_THREE = [palette.crimson, '#FFA500', '#F4A460'];

/** Badge colour of a hot search by its place from 1: red, orange, sandy brown, then grey. */
export function hotBadgeColour(position: number): string {
  return TOP_THREE[position - 1] ?? Colors.Placeholder;
}
