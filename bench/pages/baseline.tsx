// Starts like the module: a small entry that loads the view chunk holding React.
void import('./baseline_view');
