/*
 * Draws a loaded `FlowReport`. `ReportBody` lays out the sections and hands each stage, point and
 * comment to a small row component, which turns codes and figures into text through the label and
 * hour helpers. Nothing here holds state or loads data. Missing figures arrive as null and are
 * drawn as a dash, so a partial report still renders.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavCard, TavSectionHeader, TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { hours } from './hours';
import { averageText, countText, reviewerRoleLabel, waitingOnLabel } from './report-labels';
import { listedStages, type FlowReport, type ReportComment, type ReportPoint, type ReportStage } from './report-reader';

/**
 * One stage: the median wait stands out on the right, with the party that had the turn, the count
 * and the longest wait under the name. Units depend on the value: a median of 0.75 reads "45 min",
 * and a maximum of 50 reads "2,1 dias", since 50 / 24 is about 2.08. An unknown `waiting_on`
 * leaves its place empty, so the line starts with the separator.
 */
function StageRow({ stage }: { stage: ReportStage }) {
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 0' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{stage.name}</Typography>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
          {`${waitingOnLabel(stage.waiting_on)} · ${stage.count} fretes · máx. ${hours(stage.max_hours)}`}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 800 }}>
        {hours(stage.median_hours)}
      </Typography>
    </Box>
  );
}

/**
 * One rated point. An `average` of null reads "—", while `answered` of 0 still reads "0", so
 * "nobody answered" and "not reported" look different. The badges are left out when there are no
 * reasons, which also avoids an empty box with its top margin. They are keyed by index because
 * nothing in the reader makes reason texts unique.
 */
function PointCard({ point }: { point: ReportPoint }) {
  const colors = useTavColors();
  return (
    <TavCard inset={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {`${reviewerRoleLabel(point.reviewer_role)}: ${point.title}`}
        </Typography>
        <Typography component="span" sx={{ fontSize: '18px', fontWeight: 800 }}>
          {averageText(point.average)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {`${countText(point.answered)} de ${countText(point.eligible)} responderam`}
      </Typography>
      {point.reasons.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
          {point.reasons.map((reason, index) => (
            <TavStatusBadge
              key={index}
              label={`${reason.reason} · ${countText(reason.count)}`}
              tone={TavTone.neutral}
              showIcon={false}
            />
          ))}
        </Box>
      )}
    </TavCard>
  );
}

/**
 * One comment with its score out of 5; a null score reads "—/5". `flexShrink: 0` keeps the score
 * at full width beside a long comment.
 */
function CommentRow({ comment }: { comment: ReportComment }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', padding: '6px 0' }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 800, flexShrink: 0 }}>
        {`${countText(comment.score)}/5`}
      </Typography>
      <Typography variant="bodyMedium">{comment.comment}</Typography>
    </Box>
  );
}

/** The report's body: the period's totals, stage times, each point's ratings and the comments. */
export function ReportBody({ report }: { report: FlowReport }) {
  // Colours for the muted lines under the stage and comment headings. The stage and points
  // sections keep their headings even when their lists are empty; only the comments section
  // disappears.
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Typography variant="bodyLarge">
        {`${countText(report.freights)} fretes no período · ${countText(report.completed)} concluídos`}
      </Typography>
      <Box component="section">
        <TavSectionHeader title="Tempo por etapa" />
        <Typography variant="bodySmall" sx={{ color: colors.textMuted, marginTop: '-8px' }}>
          Mediana · quem estava com a vez
        </Typography>
        {/* The answer's order; the index keys, since two stages may share a name. */}
        {listedStages(report).map((stage, index) => (
          <StageRow key={index} stage={stage} />
        ))}
      </Box>
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <TavSectionHeader title="Avaliações" />
        {report.points.map((point, index) => (
          <PointCard key={index} point={point} />
        ))}
      </Box>
      {report.comments.length > 0 && (
        <Box component="section">
          <TavSectionHeader title="Comentários" />
          <Typography variant="bodySmall" sx={{ color: colors.textMuted, marginTop: '-8px' }}>
            Sem identificação, após 72 h.
          </Typography>
          {report.comments.map((comment, index) => (
            <CommentRow key={index} comment={comment} />
          ))}
        </Box>
      )}
    </Box>
  );
}
