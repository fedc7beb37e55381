const common = {
  back: 'Back',
  cancel: 'Cancel',
  close: 'Close',
  retry: 'Retry',
  labelWithDescription: '{label}. {description}',
  letterCardAccessibility: '{title}, {status}, {from}, {time}',
};

export default common;
