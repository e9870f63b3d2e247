export const colors = {
  green: '#3c8833',
  orange: '#eba75b',
  red: '#cf3938',
  unlit: '#ccc',
  primary: '#3F51B5',
  sheet: '#E3F1F1',
  mark: '#0EA7E0',
  label: '#898f95',
};

/** The app's face for screen texts ("Muli", loaded as Mulish). */
export const APP_FONT = 'Muli';
