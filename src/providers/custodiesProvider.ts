import { ServerDataHolder } from '../core/serverDataHolder';
import { pathSegment } from '../core/pathSegment';
import { Custody } from '../models/custody';
import { listAnswer, requireObject } from '../models/json';

export const CUSTODY_LIST_FAILED_PREFIX = 'Gagal memuat data penitipan: ';

/** A new deposit as the dialog collects it. */
export interface NewCustody {
  clientId: number;
  description: string;
  docNumber: string;
  docType: string;
  storageLocation: string;
}

/** The answer's `data` array; any other answer is a failed load, never an empty register. */
function readCustodyList(answer: unknown): Custody[] {
  return listAnswer(answer).map((element) => Custody.fromJson(requireObject(element, 'penitipan')));
}

/** Certificates and other originals held in the office's custody. */
export class CustodiesProvider extends ServerDataHolder {
  custodies: Custody[] = [];

  /** Loads the list. Never fails: a failure keeps the previous list and goes into `error`. */
  fetchCustodies(): Promise<boolean | null> {
    return this.load(
      'list',
      (api) => api.get('/custodies'),
      readCustodyList,
      (list) => {
        this.custodies = list;
      },
      { failurePrefix: CUSTODY_LIST_FAILED_PREFIX },
    );
  }

  /** Records a deposit and reloads the list; throws the failure when the server does not take it. */
  async addCustody(deposit: NewCustody): Promise<void> {
    if (deposit.clientId <= 0) throw new Error('Klien penitip belum dipilih');
    await this.apiClient.post('/custodies', {
      data: {
        client_id: deposit.clientId,
        matter_number: null,
        doc_type: deposit.docType,
        doc_number: deposit.docNumber,
        description: deposit.description,
        storage_location: deposit.storageLocation,
      },
    });
    await this.fetchCustodies();
  }

  /** Records the return of a stored document and reloads the list; throws the failure. */
  async returnCustody(id: number, notes: string, recipientName: string): Promise<void> {
    if (id <= 0) throw new Error('Data penitipan tidak dikenali');
    await this.apiClient.post(`/custodies/${pathSegment(id)}/return`, {
      data: { recipient_name: recipientName, notes },
    });
    await this.fetchCustodies();
  }

  get storedCustodies(): Custody[] {
    return this.custodies.filter((c) => c.isStored);
  }

  get returnedCustodies(): Custody[] {
    return this.custodies.filter((c) => !c.isStored);
  }
}
