// Prints one `name: value unit` line per figure. Figures are added by the modules they measure.
console.log('bench: no figures yet');
