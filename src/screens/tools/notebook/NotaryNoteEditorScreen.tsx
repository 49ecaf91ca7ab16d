/*
 * Lets the user write or edit an office note made of text, a category, a card colour, one photo
 * and a handwritten sketch. All edits live in local state until saving builds a complete
 * NotaryNote and passes it to the notes provider. Photos are different: they are stored as soon as
 * they are picked, so refs track them and unused ones are discarded after a save or when the
 * screen closes. A successful write therefore has to mark the note as saved before the route is
 * popped. Sharing uses the current draft text and needs no save.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NoteAltRounded from '@mui/icons-material/NoteAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { whatsAppChatLink } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import { NotaryNote, WHITE_ARGB, type DrawingStroke } from '../../../models/notary';
import { NotaryNotesProvider } from '../../../providers/notaryNotesProvider';
import { imagePicker, type ImageSource } from '../../../platform/imagePicker';
import { AppBarAction } from '../../../widgets/AppBarAction';
import { AppBarTabs } from '../../../widgets/AppBarTabs';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { HandwritingCanvas } from '../../../widgets/HandwritingCanvas';
import { openExternal } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { StoredPhotoImage } from '../../../widgets/StoredPhotoImage';
import { StrokePreviewThumbnail } from '../../../widgets/StrokePreviewThumbnail';
import { argbToCss } from '../../../widgets/strokes';
import { useWrite } from '../../../widgets/useWrite';

/**
 * The swatches in display order. `argb` is saved with the note and also serves as the React key,
 * so it must be unique; `name` completes the spoken label, as in "Warna amber".
 */
export const NOTE_COLOR_OPTIONS: ReadonlyArray<{ argb: number; name: string }> = [
  { argb: WHITE_ARGB, name: 'putih' },
  { argb: 0xfffef3c7, name: 'amber' },
  { argb: 0xffe0e7ff, name: 'indigo' },
  { argb: 0xffdcfce7, name: 'hijau' },
  { argb: 0xffffe4e6, name: 'merah muda' },
  { argb: 0xfff1f5f9, name: 'abu-abu' },
];

/**
 * These texts are both the menu labels and the values saved in the note. Renaming one leaves older
 * notes holding a category the menu no longer offers. "Umum" is also the default for a new note,
 * so it has to stay in the list.
 */
export const NOTE_EDITOR_CATEGORIES = [
  'Umum',
  'Instruksi Akta',
  'BPN & Warkah',
  'Saksi & Klien',
  'Pajak & Biaya',
];

/** The text handed to WhatsApp: bold title, category, body and the app's closing line. */
export function noteShareText(title: string, category: string, content: string): string {
  // A blank title becomes "Catatan Kantor" here, whereas saving uses "Catatan Kenotariatan". Blank
  // content leaves its place empty, so four newlines stand between the category and the closing
  // line.
  return `*${title.trim() || 'Catatan Kantor'}*\nKategori: ${category}\n\n${content.trim()}\n\n_Dicatat via Aplikasi Ziroved Yuvi Wirandakusa_`;
}

export interface NotaryNoteEditorScreenProps {
  /** The note to edit; none for a new note. */
  note?: NotaryNote | null;
}

/** Writes a new note or edits one: text and photo on the first tab, handwriting on the second. */
export function NotaryNoteEditorScreen({ note = null }: NotaryNoteEditorScreenProps) {
  const route = useRoute();
  // Its busy flag swaps the save icon for a spinner and disables the button, so a second tap can't
  // start another write.
  const write = useWrite();
  // A note with handwriting and no text opens on the sketch tab; everything else, including a new
  // note, opens on the text tab. The content must be exactly empty: a single space counts as text.
  const [tab, setTab] = useState(() => (note && note.hasHandwriting && note.content === '' ? 1 : 0));
  // The draft fields take their start values from the note once, on the first render. If the prop
  // changes later, the draft doesn't follow.
  const [title, setTitle] = useState(note?.title ?? '');
  const [content, setContent] = useState(note?.content ?? '');
  const [category, setCategory] = useState(note?.category ?? 'Umum');
  const [colorValue, setColorValue] = useState(note?.colorValue ?? WHITE_ARGB);
  const [imagePath, setImagePath] = useState<string | null>(note?.imagePath ?? null);
  // Starts from a copy of the list, so the draft has its own array and the note keeps the one it
  // came with.
  const [sketchStrokes, setSketchStrokes] = useState<readonly DrawingStroke[]>(() => [
    ...(note?.strokes ?? []),
  ]);
  // True from the tap until the photo is stored or the pick fails. It disables both photo buttons,
  // so two picks can't run at once.
  const [picking, setPicking] = useState(false);
  // Photos picked here and kept by the app: the ones the saved note does not use are removed again.
  const picked = useRef(new Set<string>());
  // Set once the note has been written; tells the clean-up below that the picked photos have been
  // dealt with.
  const saved = useRef(false);
  // A ref and not state, because a pick still waiting after unmount has to read the current value,
  // not the one from its own render.
  const closed = useRef(false);

  // Runs its clean-up when the screen goes away by any route: back, save or being replaced.
  // Setting `closed` to false on mount matters under React Strict Mode, which runs the clean-up
  // once and mounts again in development; without the reset, every later pick would be dropped.
  useEffect(() => {
    // Holds the Set itself, not a copy, so photos added after mounting are still seen by the
    // clean-up.
    const pending = picked.current;
    closed.current = false;
    return () => {
      closed.current = true;
      // After a save the photo in use must survive, and `saveNote` has already discarded the
      // others.
      if (saved.current) return;
      const holder = readHolder(NotaryNotesProvider);
      for (const reference of pending) void holder.discardPhoto(reference);
    };
  }, []);

  // Picks a photo, stores it and shows it in the draft. The screen can close during either await,
  // so `closed` is checked after both: after the pick there is nothing to undo, but after storing
  // there is a photo to remove. Cancelling ends quietly, while a failure in picking or storing
  // shows the message.
  const pickImage = async (source: ImageSource) => {
    if (picking) return;
    setPicking(true);
    try {
      const photo = await imagePicker().pick({ source, quality: 85, maxWidth: 1200 });
      // A pick that ends after the screen closed is dropped: nothing would ever point at it.
      if (!photo || closed.current) return;
      const holder = readHolder(NotaryNotesProvider);
      const reference = await holder.keepPhoto({ bytes: photo.bytes, mimeType: photo.mimeType });
      if (closed.current) {
        // Stored while the screen was closing: its clean-up has already run, so remove it here.
        void holder.discardPhoto(reference);
        return;
      }
      // Recorded before it is shown, so the photo is known to the clean-up from the moment the
      // draft uses it. Removing it from the draft later leaves it in the Set, and it is discarded
      // on save or close.
      picked.current.add(reference);
      setImagePath(reference);
    } catch {
      // The message and the state change below are skipped once the route is gone.
      if (route.mounted) showSnackBar({ text: 'Gagal mengambil foto' });
    } finally {
      if (route.mounted) setPicking(false);
    }
  };

  // An empty path counts as no photo, the same as null, and is saved as null.
  const hasPhoto = imagePath !== null && imagePath !== '';

  // Writes the draft as a whole note, then tidies up the photos and closes. The order counts:
  // photos are discarded only after the write has succeeded, so a failed write leaves the editor
  // open with its draft and its photos intact.
  const saveNote = () => {
    // Nothing typed, drawn or attached means nothing to write, so the screen just closes. `saved`
    // stays false, which lets the clean-up remove photos that were picked and then taken off
    // again. A category or colour alone doesn't count as content.
    if (title.trim() === '' && content.trim() === '' && sketchStrokes.length === 0 && !hasPhoto) {
      route.pop();
      return;
    }
    const holder = readHolder(NotaryNotesProvider);
    // One timestamp serves the new id, the creation time and the update time, so they agree with
    // each other.
    const now = new Date();
    const values = {
      title: title.trim() || 'Catatan Kenotariatan',
      content: content.trim(),
      category,
      colorValue,
      imagePath: hasPhoto ? imagePath : null,
      strokes: sketchStrokes,
    };
    // An edit keeps the id and creation time and moves only the update time. A new note gets its
    // id from the provider.
    const next = note
      ? new NotaryNote({ ...values, id: note.id, createdAt: note.createdAt, updatedAt: now })
      : new NotaryNote({ ...values, id: holder.newId(now.getTime()), createdAt: now, updatedAt: now });
    void write.run(() => (note ? holder.updateNote(next) : holder.addNote(next)), {
      onSuccess: () => {
        // Must come before the pop: unmounting runs the clean-up, which would otherwise discard
        // the photo the note now points at.
        saved.current = true;
        // With photos A and then B picked and B kept, A is discarded here. The photo an edited
        // note had before isn't in this Set, so this loop never touches it.
        for (const reference of picked.current)
          if (reference !== next.imagePath) void holder.discardPhoto(reference);
        route.pop();
      },
    });
  };

  // Shares the draft as it stands, saved or not, and only its text: photo and sketch are left out.
  // The link names no recipient. If it can't be opened, the same text goes to the clipboard with a
  // confirmation.
  const shareViaWhatsApp = async () => {
    const text = noteShareText(title, category, content);
    await openExternal(whatsAppChatLink('', text), {
      route,
      copyWhenUnopened: {
        text,
        confirmation: { text: 'Catatan disalin ke clipboard!', color: AppColors.teal },
      },
    });
  };

  const appBar = (
    <SimpleAppBar
      title={note ? 'Edit Catatan' : 'Catatan & Coretan Baru'}
      actions={
        <>
          <AppBarAction
            title="Bagikan ke WhatsApp"
            icon={<ShareRounded />}
            onClick={() => void shareViaWhatsApp()}
          />
          <AppBarAction
            title="Simpan Catatan"
            icon={write.busy ? <CircularProgress size={20} color="inherit" /> : <CheckRounded />}
            disabled={write.busy}
            onClick={saveNote}
          />
        </>
      }
      bottom={
        <AppBarTabs
          value={tab}
          onChange={setTab}
          amberSelected
          tabs={[
            { label: 'Teks & Lampiran Foto', icon: <NoteAltRounded fontSize="small" /> },
            { label: 'Coretan Tangan / Sketsa', icon: <DrawRounded fontSize="small" /> },
          ]}
        />
      }
    />
  );

  // Both tab panels stay mounted and are only hidden, so switching tabs keeps the same canvas
  // instance, which takes its strokes as initial ones. The drawing flows back through
  // `setSketchStrokes`, which also feeds the preview on the text tab. The chosen card colour is
  // the screen background, so a tap on a swatch shows at once.
  return (
    <Scaffold
      appBar={appBar}
      background={argbToCss(colorValue)}
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box data-testid="note-editor" sx={{ height: '100%', position: 'relative' }}>
        <Box
          role="tabpanel"
          hidden={tab !== 0}
          sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, pb: '140px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Select
              size="small"
              value={category}
              onChange={(e) => setCategory(e.target.value)}
              inputProps={{ 'aria-label': 'Kategori catatan' }}
              sx={{ bgcolor: '#FFFFFF', minWidth: 150, fontSize: 14 }}
            >
              {NOTE_EDITOR_CATEGORIES.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </Select>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', gap: 0.75 }} role="group" aria-label="Warna kartu">
              {NOTE_COLOR_OPTIONS.map((option) => {
                // Compares by colour value, so a note saved with a colour outside the list shows
                // no swatch as pressed.
                const active = option.argb === colorValue;
                return (
                  <ButtonBase
                    key={option.argb}
                    aria-label={`Warna ${option.name}`}
                    aria-pressed={active}
                    onClick={() => setColorValue(option.argb)}
                    sx={{
                      width: 22,
                      height: 22,
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      bgcolor: argbToCss(option.argb),
                      border: active ? `2.5px solid ${AppColors.navy}` : '1px solid #BDBDBD',
                    }}
                  />
                );
              })}
            </Box>
          </Box>
          <InputBase
            fullWidth
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            placeholder="Judul Catatan..."
            inputProps={{ 'aria-label': 'Judul Catatan' }}
            sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}
          />
          <Divider sx={{ my: 1 }} />
          <InputBase
            fullWidth
            multiline
            maxRows={8}
            minRows={3}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            placeholder="Tuliskan catatan berkas perkara, instruksi akta, nomor warkah, atau pesan penting di sini..."
            inputProps={{ 'aria-label': 'Isi Catatan' }}
            sx={{ fontSize: 15 }}
          />
          <Box
            sx={{
              mt: 2,
              bgcolor: '#FFFFFF',
              border: `1px solid ${AppColors.border}`,
              borderRadius: '14px',
              p: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CameraAltRounded sx={{ fontSize: 18, color: AppColors.navy }} />
              <Typography sx={{ fontSize: 13.5, fontWeight: 600, flex: 1 }}>
                Lampiran Foto Dokumen / Lokasi
              </Typography>
              {hasPhoto && (
                <Button
                  size="small"
                  onClick={() => setImagePath(null)}
                  sx={{ color: '#DC2626', textTransform: 'none', minWidth: 0 }}
                >
                  Hapus Foto
                </Button>
              )}
            </Box>
            {hasPhoto ? (
              <Box sx={{ mt: 1 }}>
                <StoredPhotoImage
                  reference={imagePath}
                  height={180}
                  radius={10}
                  alt="Lampiran foto catatan"
                />
              </Box>
            ) : (
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                <Button
                  fullWidth
                  variant="outlined"
                  disabled={picking}
                  startIcon={<CameraAltRounded />}
                  onClick={() => void pickImage('camera')}
                  sx={{ textTransform: 'none' }}
                >
                  Kamera
                </Button>
                <Button
                  fullWidth
                  variant="outlined"
                  disabled={picking}
                  startIcon={<PhotoLibraryRounded />}
                  onClick={() => void pickImage('gallery')}
                  sx={{ textTransform: 'none' }}
                >
                  Galeri
                </Button>
              </Box>
            )}
          </Box>
          {sketchStrokes.length > 0 && (
            <Box
              data-testid="sketch-box"
              sx={{
                mt: 2,
                bgcolor: '#FFFFFF',
                border: `1px solid ${AppColors.border}`,
                borderRadius: '14px',
                p: 1.5,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <DrawRounded sx={{ fontSize: 18, color: '#C5A25D' }} />
                <Typography sx={{ fontSize: 13.5, fontWeight: 600, flex: 1 }}>
                  Sketsa Coretan Tangan Terlampir
                </Typography>
                <Button size="small" onClick={() => setTab(1)} sx={{ textTransform: 'none' }}>
                  Edit Sketsa
                </Button>
              </Box>
              <StrokePreviewThumbnail strokes={sketchStrokes} height={100} />
            </Box>
          )}
        </Box>
        <Box
          role="tabpanel"
          sx={{
            display: tab === 1 ? 'flex' : 'none',
            flexDirection: 'column',
            height: '100%',
            px: 2,
            pt: 2,
            pb: '110px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1.25,
              mb: 1.5,
              borderRadius: '12px',
              bgcolor: withAlpha(AppColors.navy, 15),
            }}
          >
            <InfoRounded sx={{ fontSize: 18, color: AppColors.navy }} />
            <Typography sx={{ fontSize: 12.5, color: AppColors.navy }}>
              Goreskan jari atau stylus untuk menggambar denah/sketsa tanah, tanda tangan, atau catatan
              coretan.
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <HandwritingCanvas initialStrokes={sketchStrokes} onChanged={setSketchStrokes} />
          </Box>
        </Box>
      </Box>
    </Scaffold>
  );
}
