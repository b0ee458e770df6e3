/*
 * Describes the JSON of an assessment summary as seven small tables, which the last table nests
 * under one key each. The type beside each table is derived from it, so changing a field in the
 * table changes the type too. The parts must stay above the table that nests them: `nested(...)`
 * takes the constants while the module loads, and a `const` used before its declaration throws.
 */
import { any, double, int, list, map, nested, record, text, type RecordOf } from './engine';

export const MedicalEvaluation = record(
  { caRisk: double(), arteriosclerosisRisk: int(), hint: text() },
  { name: 'MedicalEvaluation' },
);
export type MedicalEvaluation = RecordOf<typeof MedicalEvaluation>;

export const Diet = record(
  {
    everydayEatCalorie: int(),
    proposalEatCalorie: int(),
    currentCalorieStatus: int(),
    eatFat: int(),
    fatRatio: double(),
    currentFatStatus: int(),
    /** a JSON object here (a text in the other parts) */
    hint: map(any()),
  },
  { name: 'Diet' },
);
export type Diet = RecordOf<typeof Diet>;

export const Motion = record(
  { motionScore: int(), motionProposal: text(), avgMotionMinute: text(), consumeCalorie: int() },
  { name: 'Motion' },
);
export type Motion = RecordOf<typeof Motion>;

/**
 * The figures are texts, so convert them before calculating: "60" + "5" gives "605".
 */
export const Weight = record({ weight: text(), bmi: text(), targetWeight: text() }, { name: 'Weight' });
export type Weight = RecordOf<typeof Weight>;

/**
 * `hint` is a map, as in `Diet`, so it can't be shown as one text like the `hint` of
 * `MedicalEvaluation`.
 */
export const Sleep = record({ sleepScore: int(), hint: map(any()) }, { name: 'Sleep' });
export type Sleep = RecordOf<typeof Sleep>;

/**
 * The two status numbers have no default, unlike `familyDisease`, so code must handle undefined
 * separately from 0.
 */
export const SmokingAndWine = record(
  {
    /** empty when absent */
    familyDisease: list(int()).orEmpty(),
    smokingStatus: int(),
    wineStatus: int(),
    hint: text(),
  },
  { name: 'SmokingAndWine' },
);
export type SmokingAndWine = RecordOf<typeof SmokingAndWine>;

export const PsychologyEvaluating = record({ score: int(), hint: text() }, { name: 'PsychologyEvaluating' });
export type PsychologyEvaluating = RecordOf<typeof PsychologyEvaluating>;

/** The patient's assessment summary (the health asset): seven optional parts, written only when present. */
export const SickUserAsset = record(
  {
    medicalEvaluation: nested(MedicalEvaluation).omitWhenAbsent(),
    diet: nested(Diet).omitWhenAbsent(),
    motion: nested(Motion).omitWhenAbsent(),
    weight: nested(Weight).omitWhenAbsent(),
    sleep: nested(Sleep).omitWhenAbsent(),
    smokingAndWine: nested(SmokingAndWine).omitWhenAbsent(),
    psychologyEvaluating: nested(PsychologyEvaluating).omitWhenAbsent(),
  },
  { name: 'SickUserAsset' },
);
export type SickUserAsset = RecordOf<typeof SickUserAsset>;
