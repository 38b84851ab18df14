// The device services the app uses, each behind a small interface so screens and tests never touch Expo modules.

export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BuildConfigService {
  /** The production backend's base URL as the build was given it; may be empty. */
  productionApiUrl(): string;
  /** The development server's host URI ("host:port") in a development build, else null. */
  developmentHostUri(): string | null;
}

/** Barcode kinds by the names the camera service uses. */
export type BarcodeSymbology =
  | 'ean13'
  | 'ean8'
  | 'upc_a'
  | 'upc_e'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'qr'
  | 'aztec'
  | 'datamatrix'
  | 'pdf417'
  | 'itf14'
  | 'codabar';

export interface CameraPermission {
  granted: boolean;
  /** Whether the system prompt may still be shown. */
  canAskAgain: boolean;
}

export interface BarcodeCameraService {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Reads codes from a still picture at a local address; the data texts in the order found. */
  scanPicture(uri: string, symbologies: readonly BarcodeSymbology[]): Promise<string[]>;
}

export interface BarcodeCameraViewProps {
  facing: 'back' | 'front';
  torchOn: boolean;
  symbologies: readonly BarcodeSymbology[];
  /** Each detection's data text, as the camera reports it (possibly empty). */
  onBarcode(data: string): void;
}

export type PickedImages = { canceled: true } | { canceled: false; uris: string[] };

/** A square logo picture: its base64 data and type where the platform gives them, else its address. */
export type PickedLogo =
  { canceled: true } | { canceled: false; base64?: string; mimeType?: string; uri?: string };

export interface ImagePickerService {
  /** Pictures only, from the photo library. */
  pickImage(options: { quality: number }): Promise<PickedImages>;
  /** One picture from the library, cropped 1:1 where the platform can, with base64 data. */
  pickLogo(): Promise<PickedLogo>;
}

export interface HapticsService {
  /** A light tick for a selection; failures are swallowed. */
  selection(): void;
  /** The success notification; failures are swallowed. */
  success(): void;
}

/** A PDF made from a page, or the reason it could not be made on this platform. */
export type PdfResult = { ok: true; uri: string } | { ok: false; message: string };

/** A page size in whole points, 72 to the inch. */
export interface PageSizePt {
  width: number;
  height: number;
}

export interface PrintService {
  /** Prints a page through the system print dialog; a given size prints with zero margins. */
  printHtml(html: string, size?: PageSizePt): Promise<void>;
  /** Renders a page into a PDF file; without a size the page's own size rule decides. */
  htmlToPdf(html: string, size?: PageSizePt): Promise<PdfResult>;
}

export interface ShareOptions {
  mimeType: string;
  /** The type identifier, e.g. "com.adobe.pdf". */
  uti?: string;
  dialogTitle: string;
}

export interface ShareService {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
}

export type FileFolder = 'cache' | 'document';

export interface FileService {
  /** Writes a file and gives its address (on the web: downloads it and gives its name). */
  writeText(folder: FileFolder, name: string, text: string, mimeType: string): Promise<string>;
  writeBase64(folder: FileFolder, name: string, base64: string, mimeType: string): Promise<string>;
  /** Copies a file under a name, replacing an older file of that name, and gives the copy's address. */
  copyFile(fromUri: string, folder: FileFolder, name: string): Promise<string>;
  /** A file's bytes by its address (the web has no file system: it fails, and callers fall back). */
  readBytes(uri: string): Promise<Uint8Array>;
}

export type PickedDocument = { canceled: true } | { canceled: false; name: string; uri: string };

export interface DocumentPickerService {
  /** One file of the given types, read where it lies (no copy into the cache). */
  pickDocument(types: readonly string[]): Promise<PickedDocument>;
}

/** One spreadsheet row: header text to cell value; numbers become number cells, texts text cells. */
export type SheetRecord = Record<string, string | number | boolean | null>;

/** A workbook being built; only the writer that made it reads it. */
export interface WorkbookDraft {
  readonly __workbook: unique symbol;
}

/** A row of a read sheet: every header with its cell, an empty cell as empty text. */
export type ReadSheetRow = Record<string, string | number | boolean>;

export interface SpreadsheetService {
  newWorkbook(): WorkbookDraft;
  appendSheet(book: WorkbookDraft, name: string, rows: readonly SheetRecord[]): void;
  toBase64Xlsx(book: WorkbookDraft): string;
  /** The records as CSV text, header row first. */
  toCsv(rows: readonly SheetRecord[]): string;
  /** A workbook's sheet names and the first sheet's rows; blank rows kept, so positions are sheet rows. */
  readFirstSheet(bytes: Uint8Array): { sheetNames: string[]; rows: ReadSheetRow[] };
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface QrCodeHandle {
  /** The drawn code as base64 PNG (no data-address prefix); empty when the renderer gives nothing. */
  toBase64Png(): Promise<string>;
}

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
}

export interface UpdateCheckResult {
  isAvailable: boolean;
}

export interface UpdateFetchResult {
  isNew: boolean;
}

export interface UpdatesService {
  /** False where no update service serves (development builds, the web). */
  isEnabled(): boolean;
  checkForUpdate(): Promise<UpdateCheckResult>;
  fetchUpdate(): Promise<UpdateFetchResult>;
  /** Restarts the app into the downloaded update. */
  reload(): Promise<void>;
}

/** What an identity-service step gives back; `error` is set when the step failed. */
export interface IdentityStepResult {
  error?: unknown;
}

export interface IdentityFactor {
  strategy: string;
  emailAddressId?: string;
}

export interface IdentitySignInAttempt {
  /** "complete", "needs_first_factor", "needs_second_factor", "needs_client_trust", or null before a start. */
  status: string | null;
  supportedFirstFactors: IdentityFactor[];
  supportedSecondFactors: IdentityFactor[];
  password(params: { identifier: string; password: string }): Promise<IdentityStepResult>;
  create(params: { identifier: string }): Promise<IdentityStepResult>;
  sendEmailCode(params?: { emailAddressId?: string; emailAddress?: string }): Promise<IdentityStepResult>;
  verifyEmailCode(params: { code: string }): Promise<IdentityStepResult>;
  sendSecondFactorEmailCode(): Promise<IdentityStepResult>;
  sendSecondFactorPhoneCode(): Promise<IdentityStepResult>;
  verifySecondFactorEmailCode(params: { code: string }): Promise<IdentityStepResult>;
  verifySecondFactorPhoneCode(params: { code: string }): Promise<IdentityStepResult>;
  verifyTotp(params: { code: string }): Promise<IdentityStepResult>;
  sendResetCode(): Promise<IdentityStepResult>;
  verifyResetCode(params: { code: string }): Promise<IdentityStepResult>;
  submitNewPassword(params: { password: string }): Promise<IdentityStepResult>;
  /** Makes the finished attempt's session the active one. */
  finalize(): Promise<IdentityStepResult>;
  reset(): Promise<IdentityStepResult>;
}

export interface IdentitySignUpAttempt {
  status: string | null;
  requiredFields: string[];
  optionalFields: string[];
  create(params: {
    emailAddress: string;
    firstName?: string;
    lastName?: string;
    username?: string;
    password?: string;
  }): Promise<IdentityStepResult>;
  sendEmailCode(): Promise<IdentityStepResult>;
  verifyEmailCode(params: { code: string }): Promise<IdentityStepResult>;
  finalize(): Promise<IdentityStepResult>;
}

export interface IdentitySignIn {
  signIn: IdentitySignInAttempt | null;
  fetching: boolean;
}

export interface IdentitySignUp {
  signUp: IdentitySignUpAttempt | null;
  fetching: boolean;
}

export interface IdentitySession {
  isLoaded: boolean;
  isSignedIn: boolean;
  userLoaded: boolean;
  email: string;
  fullName: string;
  firstName: string;
  lastName: string;
  username: string;
  /** The session token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export interface LinksService {
  /** Opens an outside link; true when the system accepted it, false when nothing took it. Never rejects. */
  openUrl(url: string): Promise<boolean>;
}
