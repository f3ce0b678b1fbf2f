import { Injectable } from '@angular/core';
import { AlertType, Draft, FormStep, StructureEntry, StructureListType } from './api.model';

// Skeleton: signatures are fixed, the bodies are being written.
@Injectable({ providedIn: 'root' })
export class AlertService {
  getAlertTypes(handler: (types: AlertType[] | null) => void): void {
    void handler;
  }
  getStructures(listType: StructureListType, handler: (list: StructureEntry[] | null) => void): void {
    void [listType, handler];
  }
  /** The prepared steps, only when the API answers code 1. */
  getForm(slug: string, handler: (steps: FormStep[]) => void, onFailure?: () => void): void {
    void [slug, handler, onFailure];
  }
  getFormData(slug: string, handler: (draft: Draft | null) => void): void {
    void [slug, handler];
  }
  saveFormData(slug: string, draft: Draft): void {
    void [slug, draft];
  }
  removeFormData(slug: string): void {
    void slug;
  }
}
