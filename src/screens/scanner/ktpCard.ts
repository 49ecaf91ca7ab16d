/** The identity fields of an Indonesian e-KTP, in the order the scanner shows them. */
export interface KtpFields {
  nik: string;
  name: string;
  birth: string;
  sex: string;
  address: string;
  rtRw: string;
  kelurahan: string;
  kecamatan: string;
  religion: string;
  maritalStatus: string;
  occupation: string;
}

export const KTP_LABELS: Record<keyof KtpFields, string> = {
  nik: 'NIK (16 Digit)',
  name: 'Nama Lengkap',
  birth: 'Tempat / Tgl Lahir',
  sex: 'Jenis Kelamin',
  address: 'Alamat',
  rtRw: 'RT / RW',
  kelurahan: 'Kelurahan',
  kecamatan: 'Kecamatan',
  religion: 'Agama',
  maritalStatus: 'Status Kawin',
  occupation: 'Pekerjaan',
};

export const EMPTY_KTP: KtpFields = {
  nik: '',
  name: '',
  birth: '',
  sex: '',
  address: '',
  rtRw: '',
  kelurahan: '',
  kecamatan: '',
  religion: '',
  maritalStatus: '',
  occupation: '',
};

/** The fixed sample card the demo fills in; staff type the real card's data over it. */
export const SAMPLE_KTP: KtpFields = {
  nik: '3174051208880003',
  name: 'DARSO KELUWING, S.T.',
  birth: 'JAKARTA, 12-08-1988',
  sex: 'LAKI-LAKI',
  address: 'JL. CEMPAKA PUTIH TENGAH NO. 18',
  rtRw: '005/007',
  kelurahan: 'CEMPAKA PUTIH TIMUR',
  kecamatan: 'CEMPAKA PUTIH',
  religion: 'ISLAM',
  maritalStatus: 'KAWIN',
  occupation: 'KARYAWAN SWASTA',
};

/** The deed's sentence describing the appearing party. Fields go in as typed; empty ones get their
 * placeholder (a field of blanks counts as filled). */
export function komparisiText(fields: KtpFields): string {
  const title = fields.sex.toUpperCase().includes('PEREMPUAN') ? 'Nyonya' : 'Tuan';
  const or = (value: string, fallback: string) => (value === '' ? fallback : value);
  return (
    `${title} ${or(fields.name, '...')}, lahir di ${or(fields.birth, '..., ...')}, ` +
    `Warga Negara Indonesia, Pekerjaan ${or(fields.occupation, 'Wiraswasta')}, ` +
    `bertempat tinggal di ${or(fields.address, '...')}, ` +
    `pemegang Kartu Tanda Penduduk Nomor Induk Kependudukan (NIK): ${or(fields.nik, '...')};`
  );
}

/** The address handed to the client form: street, RT/RW, kelurahan and kecamatan, as typed. */
export function joinedAddress(fields: KtpFields): string {
  return `${fields.address}, RT ${fields.rtRw}, ${fields.kelurahan}, ${fields.kecamatan}`;
}
