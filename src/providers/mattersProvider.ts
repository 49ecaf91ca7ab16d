import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';
import type { Matter } from '../models/matter';

/** The office's case files with the list filters. */
export class MattersProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
  error: string | null = null;
  matters: Matter[] = [];
  selectedCategory = 'all';
  statusFilter = 'all';
  searchQuery = '';

  setStatusFilter(value: string): void {
    this.statusFilter = value;
    this.notifyListeners();
  }
}
