import { useState } from 'react';

import { dateFieldText, pickerStartDate } from '../../journal/dateField';
import { withPickedDay } from '../../journal/recordBuilders';
import { keyboard } from '../../platform';

export interface DateChoice {
  /** The held date; null while an edited record's stored date cannot be read. */
  date: Date | null;
  /** Whether a date was picked since the form opened. */
  picked: boolean;
  /** What the date field shows. */
  shown: string;
  pickerOpen: boolean;
  /** The day the picker opens on. */
  pickerStart: Date;
  openPicker: () => void;
  /** The picker's answer: a picked day keeps the held time of day; none keeps the date. */
  confirm: (day: Date | undefined) => void;
  dismiss: () => void;
}

/** The form's date and its picker; `openedAt` stands in for a date that cannot be read. */
export function useDateChoice(opened: Date | null, openedAt: number): DateChoice {
  const [date, setDate] = useState<Date | null>(opened);
  // An edited entry keeps its stored `createdAt` text as it is until a date is picked.
  const [picked, setPicked] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  return {
    date,
    picked,
    shown: dateFieldText(date),
    pickerOpen,
    pickerStart: pickerStartDate(date, new Date(openedAt)),
    openPicker: () => {
      keyboard.dismiss();
      setPickerOpen(true);
    },
    confirm: (day) => {
      setPickerOpen(false);
      if (!day) return;
      setDate(withPickedDay(day, date ?? new Date(openedAt)));
      setPicked(true);
    },
    dismiss: () => {
      setPickerOpen(false);
      keyboard.dismiss();
    },
  };
}
