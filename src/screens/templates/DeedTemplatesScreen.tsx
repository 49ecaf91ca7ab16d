/*
 * Loads the deed templates into a list object owned by the screen, filters them by the search text
 * and draws them as cards. Tapping a card opens a bottom sheet with the template's body. The sheet
 * doesn't copy anything itself: it closes with true, and openTemplate then does the copying on
 * behalf of the screen's route. Templates stay raw JSON objects throughout, so small helpers
 * supply the text for missing fields.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { useNotifier } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { DeedTemplateList, filterTemplates, textOf } from '../../services/deedBooksService';
import { objectKey } from '../../widgets/VirtualList';
import { DraggableSheet } from '../../widgets/DraggableSheet';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { copyText } from '../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { ListSearchBar } from '../../widgets/ListSearchBar';
import { useFirstLoad } from '../../widgets/useFirstLoad';

/**
 * Stands in for an empty body on the sheet only. It never reaches the clipboard, since copying
 * uses the body itself.
 */
const BODY_PLACEHOLDER = 'Draf klausula standar notaris otomatis terisi saat pembuatan berkas perkara.';

/**
 * Only a missing or null name gets the default. Any other value goes through textOf, so a numeric
 * name such as 12 is shown as "12".
 */
function nameOf(template: JsonObject): string {
  return template.name === undefined || template.name === null ? 'Template Akta' : textOf(template, 'name');
}

/**
 * The fallback is a parameter because the two callers differ: a template without a service reads
 * "Layanan" on its card and "Umum" on its sheet.
 */
function serviceOf(template: JsonObject, fallback: string): string {
  return template.service === undefined || template.service === null ? fallback : textOf(template, 'service');
}

/**
 * The count is handled as text and never calculated with. Missing or null gives '0', and a stored
 * 3 gives '3'.
 */
function usedOf(template: JsonObject): string {
  return template.used_count === undefined || template.used_count === null
    ? '0'
    : textOf(template, 'used_count');
}

/** The office's deed templates: search, and a sheet with the clause skeleton to copy. */
export function DeedTemplatesScreen() {
  // This is the screen's own route, handed on to openTemplate so that the copy step has a route
  // that outlives the sheet.
  const route = useRoute();
  // The initializer function runs only on the first render, so one list serves the screen for as
  // long as it is mounted. Building it directly in the body would start with an unloaded list on
  // each render.
  const [list] = useState(() => new DeedTemplateList());
  // The list changes outside React state, so the screen has to listen to it to draw again when a
  // load starts or ends.
  useNotifier(list);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const [search, setSearch] = useState('');
  useFirstLoad(() => list.fetchTemplates());

  // Filtering starts from the full list on each render, so shortening the search brings templates
  // back without a new request.
  const shown = filterTemplates(list.templates, search);
  // The emptiness test looks at the filtered rows, so a search without a match shows the same text
  // as an office without templates. The flex column gives the search bar its own height and the
  // list the rest; minHeight 0 lets that part shrink below its content, so the list scrolls inside
  // it.
  return (
    <Scaffold
      scrollBody={false}
      appBar={<SimpleAppBar title="Pustaka Template & Syarat Akta" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box data-testid="deed-templates" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ListSearchBar
          value={search}
          onChange={setSearch}
          clearable={false}
          label="Cari template akta"
          placeholder="Cari template akta (PT, AJB, APHT, Wasiat)..."
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={list.isLoading}
            answered={list.hasAnswered('templates')}
            error={list.error}
            isEmpty={shown.length === 0}
            onRefresh={() => list.fetchTemplates()}
            scrollRef={listScrollRef}
            bottomSpace={110}
            loadingLabel="Memuat template"
            testId="template-list"
            empty={
              <Typography sx={{ textAlign: 'center', color: AppColors.textSecondary, pt: 8, px: 4 }}>
                Tidak ada template akta ditemukan.
              </Typography>
            }
          >
            <CardList
              items={shown}
              keyOf={objectKey}
              renderItem={(template) => (
                <TemplateCard template={template} onOpen={() => void openTemplate(template, route)} />
              )}
              scrollRef={listScrollRef}
              estimateSize={80}
              gap={12}
              bottomRoom="120px"
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * The whole card is one button. In the text column, minWidth 0 together with overflowWrap lets a
 * long unbroken name wrap instead of pushing the chevron out of the card.
 */
function TemplateCard({ template, onOpen }: { template: JsonObject; onOpen: () => void }) {
  return (
    <ButtonBase
      data-testid="template-card"
      onClick={onOpen}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: 1.75,
        display: 'flex',
        gap: 1.5,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: withAlpha(AppColors.navy, 20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <DescriptionRounded sx={{ color: AppColors.navy }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{nameOf(template)}</Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
          {`Kategori: ${serviceOf(template, 'Layanan')} • Digunakan ${usedOf(template)} kali`}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: AppColors.textSecondary }} />
    </ButtonBase>
  );
}

/**
 * Waits until the sheet has closed and copies only then, so the confirmation message belongs to
 * the screen beneath and not to a sheet that is going away.
 */
async function openTemplate(template: JsonObject, route: RouteHandle): Promise<void> {
  // Read once, so the text shown on the sheet and the text copied later come from the same value.
  const body = textOf(template, 'body');
  const copy = await appNavigator().showBottomSheet<boolean>((sheet) => (
    <TemplateSheet sheet={sheet} template={template} body={body} />
  ));
  // Only the copy button closes the sheet with true. The close icon pops without a value, and that
  // leaves the clipboard untouched.
  if (copy === true) void copyText(body, { text: 'Draf template disalin ke clipboard!' }, route);
}

function TemplateSheet({
  sheet,
  template,
  body,
}: {
  /**
   * The sheet's own route, used only to close it and to carry the copy choice back to
   * openTemplate.
   */
  sheet: RouteHandle;
  template: JsonObject;
  body: string;
}) {
  // The sheet opens at 0.75, which is also one of its snap points, and the outer snaps equal min
  // and max, so the lowest and highest positions are resting places too. In the body box, pre-wrap
  // keeps the line breaks and indents of the clause text while still wrapping long lines.
  return (
    <DraggableSheet initial={0.75} min={0.5} max={0.95} snaps={[0.5, 0.75, 0.95]} testId="template-sheet">
      <Box sx={{ px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17, flex: 1, overflowWrap: 'anywhere' }}>
            {nameOf(template)}
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => sheet.pop()}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
          {`Layanan: ${serviceOf(template, 'Umum')} • Digunakan: ${usedOf(template)}x`}
        </Typography>
        <Divider />
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Klausula & Kerangka Draf Minuta:</Typography>
        <Box
          data-testid="template-body"
          sx={{
            bgcolor: '#F1F5F9',
            borderRadius: '10px',
            p: 1.5,
            fontFamily: 'Consolas, "Courier New", monospace',
            fontSize: 12.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {body === '' ? BODY_PLACEHOLDER : body}
        </Box>
        <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={() => sheet.pop(true)}>
          Salin Kerangka Akta
        </Button>
      </Box>
    </DraggableSheet>
  );
}
