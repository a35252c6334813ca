import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';
import { displayText, valueText } from '../../forms/rules';
import type { LabelCode, SpecimenLabel } from '../../platform/labelTypes';
import type { SpecimenRecord } from '../../services/types';
import { codeMatrix, specimenCodeText, type CodeMatrix } from './reportCode';
import { fileNamePart } from './resultFileName';

const SEX = SpecimenCatalogue.questions.find((field) => field.id === 'patient_sex');

const textOf = (value: unknown) => valueText(value).trim();

/** "34 y", "34 y 2 m" or "2 m": a month part of 0 is left out, as is an age not entered. */
function ageOf(record: SpecimenRecord): string {
  const years = textOf(record.specimen_patient_age_year);
  const months = textOf(record.specimen_patient_age_month);
  const parts = [years && `${years} y`, months && Number(months) !== 0 ? `${months} m` : ''];
  return parts.filter(Boolean).join(' ');
}

function runsOf(matrix: CodeMatrix): LabelCode {
  const runs: [number, number, number][] = [];
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (!matrix.dark(x, y)) continue;
      let length = 1;
      while (x + length < matrix.size && matrix.dark(x + length, y)) length += 1;
      runs.push([x, y, length]);
      x += length;
    }
  }
  return { modules: matrix.size, runs };
}

/**
 * One tube's label: the code holds the same JSON as the result report's, so a scan of either
 * finds the same specimen; the texts are what a nurse reads off the tube.
 */
export function specimenLabel(record: SpecimenRecord, orderNumber: string): SpecimenLabel {
  const specimenId = textOf(record.specimen_id);
  const specimenNumber = textOf(record.specimen_number);
  const text = specimenCodeText({
    order_number: orderNumber || undefined,
    specimen_number: specimenNumber || undefined,
    specimen_id: specimenId || undefined,
  });
  const matrix = text === undefined ? undefined : codeMatrix(text);
  const sex = SEX ? displayText(SEX, record, {}) : '';
  const collected = textOf(record.specimen_date_collected);
  return {
    code: matrix && runsOf(matrix),
    // A tube without its own number still gets a label the service can find it by.
    specimenNumber: specimenNumber || `ID ${specimenId}`,
    patientName: textOf(record.patient_name).replace(/\s+/g, ' '),
    details: [
      [sex, ageOf(record)].filter(Boolean).join(', '),
      collected && `Collected ${collected}`,
    ].filter(Boolean),
    orderNumber,
  };
}

/** The labels' file name without its extension, made safe as a result file's is. */
export const labelsFileName = (orderNumber: unknown) => `labels_${fileNamePart(orderNumber)}`;
