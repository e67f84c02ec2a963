/*
 * Holds the five-step rating scale as a fixed table, which the evaluation sheet maps over to draw
 * its radio buttons.
 */
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import SentimentVeryDissatisfiedRounded from '@mui/icons-material/SentimentVeryDissatisfiedRounded';
import SentimentVerySatisfiedRounded from '@mui/icons-material/SentimentVerySatisfiedRounded';

export interface EvaluationFace {
  /**
   * From 1 to 5 and unique: the sheet uses it as the React key, compares it with the chosen score
   * and submits it. A 5 also clears the chosen reasons there.
   */
  readonly score: number;
  /**
   * Shown under the icon and also given as the button's accessible name.
   */
  readonly label: string;
  readonly Icon: typeof SentimentNeutralRounded;
}

/** Left to right; the score is the position. */
export const EVALUATION_FACES: readonly EvaluationFace[] = [
  { score: 1, label: 'Péssimo', Icon: SentimentVeryDissatisfiedRounded },
  { score: 2, label: 'Ruim', Icon: SentimentDissatisfiedRounded },
  { score: 3, label: 'Regular', Icon: SentimentNeutralRounded },
  { score: 4, label: 'Bom', Icon: SentimentSatisfiedRounded },
  { score: 5, label: 'Ótimo', Icon: SentimentVerySatisfiedRounded },
];
