import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../design-system';

export interface ListingResultsCountProps {
  count: number;
  singular: string;
  plural: string;
  /** The count before filtering; absent when nothing is filtered. */
  total?: number | null;
}

function resultsText({ count, singular, plural, total }: ListingResultsCountProps): string {
  if (total === undefined || total === null || total === count) {
    return `${count} ${count === 1 ? singular : plural}`;
  }
  return `${count} de ${total} ${plural}`;
}

/** "12 viagens" or "1 de 12 viagens", announced by screen readers when it changes. */
export function ListingResultsCount(props: ListingResultsCountProps) {
  const scheme = useTavColorScheme();
  return (
    <Typography
      variant="bodySmall"
      aria-live="polite"
      sx={{ margin: 0, fontWeight: 600, color: scheme.onSurfaceVariant }}
    >
      {resultsText(props)}
    </Typography>
  );
}
