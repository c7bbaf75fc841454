/*
 * Keeps one record of answers and tells listeners when it changes. Assigning a property goes
 * through set, which swaps in a new record and then notifies, while write merges several values
 * silently. Null means that nothing has been answered here, which lets the view fall back to the
 * value stored by the server.
 */
import { ChangeNotifier } from '../../../core/config/change_notifier';

/** What the user has answered so far; every field starts empty, and each setter notifies. */
export interface HealthRecordAnswerFields {
  /** The Jalali year itself. */
  yearOfDiagnosisId: number | null;
  msTypeAnswerId: number | null;
  doctorName: string | null;
  treatmentDuration: string | null;
  /**
   * The getter hands out the stored array itself, so changing it in place would reach no listener.
   * Assign a new array instead.
   */
  complementaryTherapiesAnswerIds: number[] | null;
  edssAnswerId: number | null;
  historyOfOtherAutoimmuneDisease: number | null;
  historyOfOtherDisease: number | null;
  otherDiseases: string | null;
  /** In centimetres. */
  height: number | null;
  /** In kilograms. */
  weight: number | null;
  /** One medicine name per line. */
  otherMedicines: string | null;
}

/**
 * Ties a field's name to its value type in get and set, so that set('height', 'tall') does not
 * compile.
 */
export type HealthRecordAnswerField = keyof HealthRecordAnswerFields;

/**
 * Shared by all instances as the starting values. Each one spreads it into a record of its own, so
 * it must never be written to.
 */
const EMPTY: HealthRecordAnswerFields = {
  yearOfDiagnosisId: null,
  msTypeAnswerId: null,
  doctorName: null,
  treatmentDuration: null,
  complementaryTherapiesAnswerIds: null,
  edssAnswerId: null,
  historyOfOtherAutoimmuneDisease: null,
  historyOfOtherDisease: null,
  otherDiseases: null,
  height: null,
  weight: null,
  otherMedicines: null,
};

export class HealthRecordAnswers extends ChangeNotifier {
  private fields: HealthRecordAnswerFields = { ...EMPTY };

  get<K extends HealthRecordAnswerField>(field: K): HealthRecordAnswerFields[K] {
    return this.fields[field];
  }

  /** Stores the value and notifies. */
  set<K extends HealthRecordAnswerField>(field: K, value: HealthRecordAnswerFields[K]): void {
    // The new record is in place before listeners run, so a listener reading the field sees the
    // new value. Values are not compared: setting the same one again notifies again.
    this.fields = { ...this.fields, [field]: value };
    this.notifyListeners();
  }

  /** Stores the values without notifying: the seeding before the first draw. */
  write(values: Partial<HealthRecordAnswerFields>): void {
    // Keys missing from values keep what they had, but a key that is present overwrites, even when
    // it holds null or undefined.
    this.fields = { ...this.fields, ...values };
  }

  /**
   * The accessors from here on are typed shorthands: answers.height = 172 does the same as
   * answers.set('height', 172), notification included.
   */
  get yearOfDiagnosisId() {
    return this.fields.yearOfDiagnosisId;
  }
  set yearOfDiagnosisId(value: number | null) {
    this.set('yearOfDiagnosisId', value);
  }
  get msTypeAnswerId() {
    return this.fields.msTypeAnswerId;
  }
  set msTypeAnswerId(value: number | null) {
    this.set('msTypeAnswerId', value);
  }
  get doctorName() {
    return this.fields.doctorName;
  }
  set doctorName(value: string | null) {
    this.set('doctorName', value);
  }
  get treatmentDuration() {
    return this.fields.treatmentDuration;
  }
  set treatmentDuration(value: string | null) {
    this.set('treatmentDuration', value);
  }
  get complementaryTherapiesAnswerIds() {
    return this.fields.complementaryTherapiesAnswerIds;
  }
  set complementaryTherapiesAnswerIds(value: number[] | null) {
    this.set('complementaryTherapiesAnswerIds', value);
  }
  get edssAnswerId() {
    return this.fields.edssAnswerId;
  }
  set edssAnswerId(value: number | null) {
    this.set('edssAnswerId', value);
  }
  get historyOfOtherAutoimmuneDisease() {
    return this.fields.historyOfOtherAutoimmuneDisease;
  }
  set historyOfOtherAutoimmuneDisease(value: number | null) {
    this.set('historyOfOtherAutoimmuneDisease', value);
  }
  get historyOfOtherDisease() {
    return this.fields.historyOfOtherDisease;
  }
  set historyOfOtherDisease(value: number | null) {
    this.set('historyOfOtherDisease', value);
  }
  get otherDiseases() {
    return this.fields.otherDiseases;
  }
  set otherDiseases(value: string | null) {
    this.set('otherDiseases', value);
  }
  get height() {
    return this.fields.height;
  }
  set height(value: number | null) {
    this.set('height', value);
  }
  get weight() {
    return this.fields.weight;
  }
  set weight(value: number | null) {
    this.set('weight', value);
  }
  get otherMedicines() {
    return this.fields.otherMedicines;
  }
  set otherMedicines(value: string | null) {
    this.set('otherMedicines', value);
  }
}
