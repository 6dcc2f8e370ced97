import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { LoadFailure } from '../../components/LoadFailure';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { useHiddenEdges } from '../../components/useHiddenEdges';
import { Currenttariffcontroller } from '../../controllers/tariffs/Currenttariffcontroller';
import { useController } from '../../core/hooks';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { anyText } from '../../models/JsonNumber';
import { scaledText } from '../../core/textScale';

interface Column {
  heading: string;
  /** Narrowest width in pixels; below the sum of these the table scrolls sideways. */
  width: number;
}

const homeColumns: Column[] = [
  { heading: 'من ', width: 110 },
  { heading: 'إلى', width: 110 },
  { heading: 'السعر', width: 110 },
];

const otherColumns: Column[] = [
  { heading: 'التوتر', width: 140 },
  { heading: 'صفة الاستثمار', width: 130 },
  { heading: 'نهار', width: 90 },
  { heading: 'ذروة', width: 90 },
  { heading: 'ليل', width: 90 },
];

// Columns widen with the subscriber's text size; a text still too long wraps, never cut.
const cellSx = { overflowWrap: 'break-word', px: 1.5 } as const;
const columnWidth = (px: number) => `calc(${px}px * var(--text-scale, 1))`;

// The first column stays in view while the others scroll under it; it needs a background of
// its own so they do not show through.
const stickySx = { position: 'sticky', insetInlineStart: 0, zIndex: 1 } as const;
const edgeShadow = 'rgba(0, 0, 0, 0.3)';

/**
 * A table with fixed headings; it scrolls sideways by itself when wider than the screen, with
 * its first column held in view and a shadow on each edge that hides columns.
 */
function TariffTable({
  title,
  note,
  columns,
  rows,
}: {
  title: string;
  /** What the table's figures count, under its title. */
  note?: string;
  columns: Column[];
  rows: string[][];
}) {
  const headingId = useId();
  const { ref, sides, measure } = useHiddenEdges<HTMLDivElement>();
  // Written left to right like every style and mirrored: the shade falls past the held column.
  const startShadow = sides.start ? `8px 0 8px -4px ${edgeShadow}` : 'none';
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontWeight: 700, color: brand.goldText, fontSize: scaledText(18), mb: 1.5 }}
      >
        {title}
      </Typography>
      {note && (
        <Typography id={`${headingId}-note`} sx={{ mb: 1.5, mt: -0.5, fontSize: scaledText(14) }}>
          {note}
        </Typography>
      )}
      <Box sx={{ position: 'relative' }}>
        <TableContainer
          ref={ref}
          onScroll={measure}
          data-testid="table-scroller"
          data-hidden-start={sides.start || undefined}
          data-hidden-end={sides.end || undefined}
          // Focusable, so that a keyboard can scroll the wide table sideways.
          tabIndex={0}
          role="region"
          aria-labelledby={headingId}
          aria-describedby={note ? `${headingId}-note` : undefined}
          sx={{
            overflowX: 'auto',
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            // A visible bar tells that more columns lie to the side.
            scrollbarWidth: 'thin',
            scrollbarColor: `${brand.gold} transparent`,
          }}
        >
          <Table
            aria-labelledby={headingId}
            size="small"
            sx={{
              tableLayout: 'fixed',
              width: '100%',
              minWidth: columnWidth(columns.reduce((sum, c) => sum + c.width, 0)),
            }}
          >
            <colgroup>
              {columns.map((c) => (
                <col key={c.heading} style={{ width: columnWidth(c.width) }} />
              ))}
            </colgroup>
            <TableHead>
              <TableRow sx={{ bgcolor: brand.green }}>
                {columns.map((c, j) => (
                  <TableCell
                    key={c.heading}
                    scope="col"
                    sx={{
                      ...cellSx,
                      color: brand.goldOnGreen,
                      fontWeight: 700,
                      ...(j === 0 && { ...stickySx, bgcolor: brand.green, boxShadow: startShadow }),
                    }}
                  >
                    {c.heading}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((cells, i) => (
                <TableRow key={i}>
                  {cells.map((text, j) => (
                    <TableCell
                      key={j}
                      title={text || undefined}
                      sx={{
                        ...cellSx,
                        // On the cells, not the row: the sticky cell must cover what scrolls under it.
                        bgcolor: i % 2 === 1 ? brand.lightBackground : 'background.paper',
                        ...(j === 0 && {
                          ...stickySx,
                          boxShadow: startShadow,
                        }),
                      }}
                    >
                      {text}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
        {sides.end && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineEnd: 0,
              width: 24,
              pointerEvents: 'none',
              borderRadius: 2,
              // Written left to right and mirrored with every style: the shade lies on the far edge.
              background: `linear-gradient(to left, ${edgeShadow}, transparent)`,
            }}
          />
        )}
      </Box>
    </Box>
  );
}

/** The last household slice, without an upper bound, reads "from … and above". */
export const openEnded = 'فما فوق';
export const householdNote = 'الكميات بالكيلوواط ساعي (ك.و.س)، والسعر بالليرة السورية لكل ك.و.س';

/** The tariff in force: household slices and the prices of the other uses. */
const Currenttariff = observer(function Currenttariff() {
  const controller = useController(Currenttariffcontroller, () => new Currenttariffcontroller());
  // A list the answer lacked shows as its table without rows.
  const homeTariffs = controller.homeTariffs ?? [];
  const homeRows = homeTariffs.map((t, i) => [
    t.minConsumption ?? '',
    t.maxConsumption ?? (i === homeTariffs.length - 1 && t.minConsumption ? openEnded : ''),
    t.price ?? '',
  ]);
  const otherRows = (controller.otherTariffs ?? []).map((t) => [
    t.tension ?? '',
    t.tic ?? '',
    anyText(t.dayPrice),
    t.peakPrice ?? '',
    anyText(t.nightPrice),
  ]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="التعرفة" />
      <OfflineBar at={controller.kept.of('getCurrentTariff')} onRetry={() => controller.getType()} />
      {!controller.tariffReady ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator label="جار التحميل" />
        </Box>
      ) : controller.load.failure !== undefined ? (
        <LoadFailure message={controller.load.failure} onRetry={() => void controller.getType()} />
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', px: `${SizeConfig.getProportionateScreenWidth(16)}px`, py: 3 }}
        >
          <Box sx={{ maxWidth: 900, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '50px' }}>
            <TariffTable
              title="شرائح الاستهلاك المنزلي"
              note={householdNote}
              columns={homeColumns}
              rows={homeRows}
            />
            <TariffTable title="المشتركين لأغراض أخرى" columns={otherColumns} rows={otherRows} />
          </Box>
        </Box>
      )}
    </Box>
  );
});

export default Currenttariff;
