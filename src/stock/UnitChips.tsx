// Chips of unit names. A unit's name is the product's own word ("Pack", "Carton"), sent back as it is and
// written so in every quantity, so it is shown untranslated (the dictionary's "Pack" is the verb).
import React from 'react';

import { Chips, type ChoiceOption } from '../ui';

export type UnitChipsProps = { value: string; options: readonly ChoiceOption[]; onChange: (value: string) => void; testID: string };

export function UnitChips(props: UnitChipsProps) {
  return <Chips {...props} asIs />;
}
