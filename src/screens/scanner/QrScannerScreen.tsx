import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded';
import { failureText } from '../../core/apiClient';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import {
  barcodeScanner,
  CameraError,
  type CameraSession,
  type CodeDetector,
} from '../../platform/barcodeScanner';
import { lookUpQrCode, QrCodeNotFound } from '../../services/qrLookupService';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { AppBarAction } from '../../widgets/AppBarAction';
import { MessageBox } from '../../widgets/MessageBox';
import { replaceWithRoute } from '../routes';

const DETECT_PAUSE_MS = 250;
/** A code held in front of the camera is not asked for again until this long after its answer. */
const REPEAT_PAUSE_MS = 3000;

/** Points the camera at a QR code or barcode (or takes a typed number) and opens the case file the
 * office names for it. */
export function QrScannerScreen() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement | null>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  const session = useRef<CameraSession | null>(null);
  const torchOn = useRef(false);
  const lastAnswered = useRef<{ code: string; at: number } | null>(null);
  const manualText = useRef('');

  const handleCode = async (code: string, seenByCamera: boolean) => {
    if (processingRef.current) return;
    const trimmed = code.trim();
    const last = lastAnswered.current;
    // The camera sees a code many times a second; a code typed again is asked for on purpose.
    if (seenByCamera && last && last.code === trimmed && Date.now() - last.at < REPEAT_PAUSE_MS) return;
    processingRef.current = true;
    setProcessing(true);
    let done = false;
    try {
      const answer = await lookUpQrCode(code);
      if (!route.mounted) return;
      if (answer.kind === 'matter') {
        done = true;
        replaceWithRoute('matterDetail', { matterNumber: answer.number });
        return;
      }
      showSnackBar({ text: `QR Code terdeteksi: ${trimmed} (Tipe: ${answer.type})` });
    } catch (error) {
      if (!route.mounted) return;
      if (error instanceof QrCodeNotFound) {
        showSnackBar({ text: `Berkas tidak ditemukan untuk kode: ${code}`, color: AppColors.red });
      } else {
        showSnackBar({ text: failureText(error), color: AppColors.red });
      }
    } finally {
      if (!done && route.mounted) {
        lastAnswered.current = { code: trimmed, at: Date.now() };
        processingRef.current = false;
        setProcessing(false);
      }
    }
  };
  const handleRef = useRef(handleCode);
  useEffect(() => {
    handleRef.current = handleCode;
  });

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let detector: CodeDetector | null = null;

    const detectOnce = async () => {
      timer = null;
      if (stopped) return;
      const el = video.current;
      if (detector && el && el.readyState >= 2) {
        try {
          const codes = await detector.detect(el);
          const first = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '');
          if (first && !stopped) void handleRef.current(first.rawValue, true);
        } catch {
          // A frame the detector cannot read is skipped.
        }
      }
      if (!stopped) timer = setTimeout(() => void detectOnce(), DETECT_PAUSE_MS);
    };

    void (async () => {
      const scanner = barcodeScanner();
      try {
        const started = await scanner.startCamera();
        if (stopped) {
          started.stop();
          return;
        }
        session.current = started;
        attachStream(video.current, started.stream);
        detector = await scanner.createDetector();
        if (!stopped) void detectOnce();
      } catch (error) {
        if (stopped) return;
        const code = error instanceof CameraError ? error.code : 'genericError';
        setCameraError(code);
      }
    })();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      session.current?.stop();
      session.current = null;
    };
  }, []);

  const toggleTorch = () => {
    const current = session.current;
    if (!current || !current.hasTorch) return;
    torchOn.current = !torchOn.current;
    void current.setTorch(torchOn.current).catch(() => undefined);
  };

  const openManualInput = async () => {
    const typed = await appNavigator().showDialog<string>((dialog) => (
      <ManualInputDialog
        dialog={dialog}
        initial={manualText.current}
        onText={(t) => (manualText.current = t)}
      />
    ));
    if (typed === undefined || !route.mounted) return;
    const trimmed = typed.trim();
    if (trimmed !== '') void handleCode(trimmed, false);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid="qr-scanner"
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Kembali" onClick={() => route.pop()} sx={{ color: AppColors.white }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.white, flex: 1 }}>
            Scan QR Berkas / Minuta
          </Typography>
          <AppBarAction title="Input Manual" icon={<EditRounded />} onClick={() => void openManualInput()} />
          <AppBarAction title="Flashlight" icon={<FlashlightOnRounded />} onClick={toggleTorch} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {cameraError === null ? (
          <video
            ref={video}
            data-testid="scanner-video"
            muted
            playsInline
            autoPlay
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Box data-testid="camera-error" sx={{ position: 'absolute', inset: 0 }}>
            <MessageBox
              onDark
              icon={NoPhotographyRounded}
              iconColor={withAlpha(AppColors.white, 150)}
              title={`Kamera tidak aktif / Emulator (${cameraError})`}
              message="Gunakan tombol input manual untuk mencari no. berkas / kode QR."
              role="status"
              actions={
                <Button
                  variant="contained"
                  startIcon={<KeyboardRounded />}
                  onClick={() => void openManualInput()}
                  sx={{ bgcolor: AppColors.amber, color: AppColors.navy }}
                >
                  Input Manual
                </Button>
              }
            />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: 240,
              height: 240,
              border: `3px solid ${AppColors.amber}`,
              borderRadius: '20px',
            }}
          >
            <Typography
              sx={{
                position: 'absolute',
                top: -38,
                left: '50%',
                transform: 'translateX(-50%)',
                whiteSpace: 'nowrap',
                color: AppColors.white,
                fontSize: 13,
                bgcolor: 'rgba(0,0,0,0.6)',
                px: 1.5,
                py: 0.5,
                borderRadius: '8px',
              }}
            >
              Arahkan kamera ke QR Code
            </Typography>
          </Box>
        </Box>
        {processing && (
          <Box
            data-testid="qr-searching"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.6)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: AppColors.amber }} />
            <Typography sx={{ color: AppColors.white }}>Mencari data berkas...</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6 }}>
        <DynamicIslandNavBar currentIndex={4} />
      </Box>
    </Box>
  );
}

/** Shows the camera picture; a video element that cannot play it yet (autoplay rules) starts when it
 * can, so this never fails the camera. */
function attachStream(el: HTMLVideoElement | null, stream: MediaStream): void {
  if (!el) return;
  try {
    el.srcObject = stream;
    const playing = el.play() as Promise<void> | undefined;
    playing?.catch(() => undefined);
  } catch {
    // The autoPlay attribute starts it once it can.
  }
}

function ManualInputDialog({
  dialog,
  initial,
  onText,
}: {
  dialog: RouteHandle;
  initial: string;
  onText: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Input Manual No. Berkas / QR</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nomor Berkas atau Kode QR"
          placeholder="Misal: 12/VI/2026"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onText(e.target.value);
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.pop()}>
          Batal
        </Button>
        <Button variant="contained" onClick={() => dialog.pop(text)}>
          Cari
        </Button>
      </DialogActions>
    </>
  );
}
