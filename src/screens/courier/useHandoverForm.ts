import { useCallback, useEffect, useRef, useState } from 'react';
import { acquirePosition } from '../../core/acquirePosition';
import type { RouteHandle } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/snackbar';
import type { Matter } from '../../models/matter';
import type { PositionFix } from '../../platform/geolocation';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import {
  DOCUMENT_TYPES,
  locationTextOf,
  photoDataUri,
  RECIPIENT_ROLES,
  type HandoverForm,
  type HandoverType,
} from '../../services/handoverReceipt';
import { newOfflineId } from '../../services/offlineSyncService';

export const NO_MATTER = 'none';
const NAME_REQUIRED = 'Nama penerima wajib diisi';
const RED_ACCENT = '#FF5252';

/** One current fix, or null: a switched-off service, a refused permission, a time-out and a platform
 * error all leave the form's earlier fix as it was, without a message. */
async function currentFix(): Promise<PositionFix | null> {
  const outcome = await acquirePosition({ highAccuracy: true, timeoutMs: 10_000 });
  return outcome.kind === 'fix' ? outcome.fix : null;
}

/**
 * The handover form's state: what the user filled in, the GPS fix (one starts as the form opens), the
 * proof photo and the receipt's id, which stays the same for every try of this form.
 */
export function useHandoverForm(route: RouteHandle, matters: readonly Matter[]) {
  const [handoverType, setHandoverType] = useState<HandoverType>('penyerahan');
  const [documentType, setDocumentType] = useState(DOCUMENT_TYPES[0]);
  const [recipientRole, setRecipientRole] = useState(RECIPIENT_ROLES[0]);
  const [selectedMatter, setSelectedMatter] = useState<Matter | null>(null);
  const [matterChosen, setMatterChosen] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [position, setPosition] = useState<PositionFix | null>(null);
  const [isLocating, setIsLocating] = useState(true);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // The pad's reports and the fix's text change no pixel of the form, so they live outside its state.
  const signatureRef = useRef('');
  const locationTextRef = useRef('');
  const offlineIdRef = useRef<string | null>(null);
  // The picked photo's Base64 text, made on the first save and kept for every later try with it.
  const photoUriRef = useRef<{ image: PickedImage; uri: string } | null>(null);

  /** The end of one fix: a new position and its text, or nothing changed. */
  const finishFix = useCallback(
    (fix: PositionFix | null) => {
      if (!route.mounted) return;
      if (fix) {
        locationTextRef.current = locationTextOf(fix.latitude, fix.longitude);
        setPosition(fix);
      }
      setIsLocating(false);
    },
    [route],
  );

  useEffect(() => {
    const firstFix = async () => finishFix(await currentFix());
    void firstFix();
  }, [finishFix]);

  const refreshLocation = async () => {
    setIsLocating(true);
    finishFix(await currentFix());
  };

  useEffect(() => {
    const url = photo?.previewUrl;
    return () => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const pickPhoto = async (source: ImageSource) => {
    try {
      const picked = await imagePicker().pick({ source, quality: 70, maxWidth: 1024 });
      if (!route.mounted || !picked) return;
      setPhoto(picked);
    } catch {
      // A failed pick changes nothing; the earlier photo stays.
    }
  };

  const chooseMatter = (value: string) => {
    setMatterChosen(true);
    if (value === NO_MATTER) {
      setSelectedMatter(null);
      return;
    }
    const matter = matters[Number(value)];
    if (!matter) return;
    setSelectedMatter(matter);
    // Only an empty field is filled, and a case file without a client gives no name.
    if (name.length === 0 && matter.clientName !== '-' && matter.clientName.trim() !== '') {
      setName(matter.clientName);
    }
  };

  const onSignatureChanged = useCallback((signature: string) => {
    signatureRef.current = signature;
  }, []);

  const photoUriOf = (image: PickedImage | null): string | null => {
    if (image === null) return null;
    if (photoUriRef.current?.image !== image) photoUriRef.current = { image, uri: photoDataUri(image.bytes) };
    return photoUriRef.current.uri;
  };

  /** The receipt as filled in, or null (with the reason shown) while it cannot be saved. */
  const receipt = (): HandoverForm | null => {
    if (name.trim() === '') {
      setNameError(NAME_REQUIRED);
      return null;
    }
    setNameError(null);
    if (signatureRef.current === '') {
      showSnackBar({ text: 'Harap bubuhkan tanda tangan penerima sebelum menyimpan.', color: RED_ACCENT });
      return null;
    }
    // One id per receipt, kept for every attempt of this form: a receipt sent again after an answer
    // that never came is the same receipt to the server.
    offlineIdRef.current ??= newOfflineId();
    return {
      offlineId: offlineIdRef.current,
      matterId: selectedMatter ? selectedMatter.id : null,
      handoverType,
      documentType,
      name,
      phone,
      role: recipientRole,
      notes,
      signature: signatureRef.current,
      photo: photoUriOf(photo),
      position: position ? { latitude: position.latitude, longitude: position.longitude } : null,
      locationText: locationTextRef.current,
    };
  };

  let matterValue = '';
  if (matterChosen) {
    if (selectedMatter === null) matterValue = NO_MATTER;
    else {
      const index = matters.findIndex(
        (m) => m === selectedMatter || (m.id === selectedMatter.id && m.number === selectedMatter.number),
      );
      matterValue = index >= 0 ? String(index) : 'kept';
    }
  }

  return {
    handoverType,
    setHandoverType,
    documentType,
    setDocumentType,
    recipientRole,
    setRecipientRole,
    selectedMatter,
    matterValue,
    chooseMatter,
    name,
    setName,
    phone,
    setPhone,
    notes,
    setNotes,
    nameError,
    position,
    isLocating,
    refreshLocation,
    photo,
    pickPhoto,
    onSignatureChanged,
    /** The text of the last fix, for the WhatsApp receipt. */
    locationText: () => locationTextRef.current,
    receipt,
  };
}

export type HandoverFormState = ReturnType<typeof useHandoverForm>;
