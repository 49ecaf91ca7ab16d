/*
 * Shows the notebook as a searchable list of coloured cards and opens the note editor for a new or
 * an existing note. The provider keeps the notes, the search text and the chosen category; the
 * screen passes changes to it and draws the filtered notes it gives back. Those notes go to a
 * virtual list, together with the scroll element, which travels down from the list body as state.
 * Swiping a card away deletes its note through the provider, and the result goes to a shared
 * reporter with the current route.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../../core/registry';
import { AppColors, withAlpha } from '../../../core/theme';
import { dayShortMonthYearText, hourMinuteText } from '../../../models/dates';
import type { NotaryNote } from '../../../models/notary';
import { NotaryNotesProvider } from '../../../providers/notaryNotesProvider';
import { VirtualList } from '../../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../../widgets/ExtendedFab';

import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { StoredPhotoImage } from '../../../widgets/StoredPhotoImage';
import { StrokePreviewThumbnail } from '../../../widgets/StrokePreviewThumbnail';
import { SwipeToDelete } from '../../../widgets/SwipeToDelete';
import { argbToCss } from '../../../widgets/strokes';
import { openRoute } from '../../routes';
import { FilterChipRow, ListSearchBar } from '../../../widgets/ListSearchBar';
import { DeviceListBody, reportDeviceWrite, sayStorageNotice } from './toolParts';

/** Room under the last card for the floating button and the floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 180;

/** "05 Agu 2026, 14:07": the office's own short months. */
export function noteTimeText(date: Date): string {
  return `${dayShortMonthYearText(date)}, ${hourMinuteText(date)}`;
}

/** The staff member's notebook: coloured note cards with search, category chips and swipe to delete. */
export function NotaryNotesScreen() {
  const holder = useHolder(NotaryNotesProvider);
  // Starts from the holder's text, so the field and the filter always agree.
  const [search, setSearch] = useState(() => readHolder(NotaryNotesProvider).searchQuery);
  // Kept in state: the list's first build must already see the element it scrolls in.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // Waits for loading to end before passing the provider to sayStorageNotice. isLoading is a
  // dependency of its own because a change inside the same provider object would not run the
  // effect again; here the step from true to false does.
  useEffect(() => {
    if (!holder.isLoading) sayStorageNotice(holder);
  }, [holder, holder.isLoading]);

  // Writes both copies of the search text: the local one shown in the field and the provider's,
  // which drives the filter. Writing one alone would leave field and list out of step.
  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(NotaryNotesProvider).setSearchQuery(text);
  };

  // The empty state is chosen from this filtered list, so it also appears when notes exist but the
  // search or category hides them all.
  const notes = holder.filteredNotes;

  // The state setter is passed as scrollRef, so attaching the scroll element causes another render
  // in which NoteCardList receives it. The floating button opens the editor without a note, while
  // a card opens it with its own.
  return (
    <Scaffold
      appBar={<SimpleAppBar title="Catatan & Coretan Staf" />}
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="notes-screen">
        <ListSearchBar
          value={search}
          onChange={changeSearch}
          label="Cari catatan"
          placeholder="Cari catatan, nomor perkara, instruksi..."
        >
          <FilterChipRow
            ariaLabel="Kategori catatan"
            labels={holder.categories}
            selected={holder.selectedCategory}
            onSelect={(label) => readHolder(NotaryNotesProvider).setCategory(label)}
          />
        </ListSearchBar>
        <DeviceListBody
          loading={holder.isLoading}
          isEmpty={notes.length === 0}
          scrollRef={setScrollElement}
          loadingLabel="Memuat catatan"
          testId="notes-scroll"
          empty={
            <EmptyStateWidget
              icon={EditNoteRounded}
              title="Belum Ada Catatan"
              message="Buat catatan teks baru, lampirkan foto berkas, atau goreskan sketsa coretan tangan."
            />
          }
        >
          <NoteCardList notes={notes} scrollElement={scrollElement} />
        </DeviceListBody>
      </Box>
      <ExtendedFab
        icon={<NoteAddRounded />}
        label="Catatan Baru"
        foregroundColor={AppColors.amber}
        onClick={() => void openRoute('noteEditor', {})}
      />
    </Scaffold>
  );
}

/** The cards, built only for the rows near the visible part of the list. */
function NoteCardList({
  notes,
  scrollElement,
}: {
  notes: readonly NotaryNote[];
  scrollElement: HTMLDivElement | null;
}) {
  const route = useRoute();
  // Gives the element the { current } shape of a ref. The memo keeps one object between renders
  // and makes a new one when the element changes, as from null to the mounted div.
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  // Changes only with the route, so a redraw caused by typing in the search field does not give
  // the list a new render function. The provider is looked up at the moment of the swipe and so
  // needs no dependency.
  const renderItem = useCallback(
    (note: NotaryNote) => (
      <SwipeToDelete
        testId={`note-${note.id}`}
        onDismissed={() => reportDeviceWrite(route, readHolder(NotaryNotesProvider).deleteNote(note.id))}
      >
        <NoteCard note={note} />
      </SwipeToDelete>
    ),
    [route],
  );
  // The estimate is a starting height only: real cards differ, since the text, sketch and photo
  // blocks are all optional.
  return (
    <VirtualList
      items={notes}
      keyOf={noteKey}
      renderItem={renderItem}
      scrollRef={scrollRef}
      estimateSize={170}
      paddingStart={12}
      paddingEnd={LIST_BOTTOM_SPACE_PX}
      gap={12}
    />
  );
}

/**
 * Stands outside the component to stay the same function on each render. Ids, unlike positions,
 * still point to the same note after a deletion or a filter shifts the rows.
 */
const noteKey = (note: NotaryNote) => note.id;

/**
 * The whole card is one button, built on a div because its block content is not valid inside an
 * HTML button. ButtonBase supplies the focus and the Enter and Space handling that a plain div
 * lacks.
 */
function NoteCard({ note }: { note: NotaryNote }) {
  // Content equal to the empty string is left out, and longer text is cut after three lines.
  // Sketch and photo are tested separately, so a note can show both.
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={`Catatan ${note.title}`}
      onClick={() => void openRoute('noteEditor', { note })}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: argbToCss(note.colorValue),
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        boxShadow: '0 2px 8px rgba(15, 39, 68, 0.05)',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: withAlpha(AppColors.navy, 20),
            color: AppColors.navy,
            fontSize: 11,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {note.category}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 11, color: AppColors.textSecondary, whiteSpace: 'nowrap' }}>
          {noteTimeText(note.updatedAt)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15.5, color: AppColors.text, overflowWrap: 'anywhere' }}>
        {note.title}
      </Typography>
      {note.content !== '' && (
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 13.5,
            color: '#334155',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {note.content}
        </Typography>
      )}
      {note.hasHandwriting && (
        <Box sx={{ mt: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.75 }}>
            <DrawRounded sx={{ fontSize: 16, color: '#C5A25D' }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.textSecondary }}>
              Sketsa Coretan Tangan:
            </Typography>
          </Box>
          <StrokePreviewThumbnail strokes={note.strokes} height={65} />
        </Box>
      )}
      {note.hasImage && (
        <Box sx={{ mt: 1.25 }}>
          <StoredPhotoImage reference={note.imagePath} height={120} radius={8} alt={`Foto ${note.title}`} />
        </Box>
      )}
    </ButtonBase>
  );
}
