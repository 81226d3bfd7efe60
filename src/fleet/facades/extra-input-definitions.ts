/** An input a device's settings can be given besides the ones the server lists. */
export interface ExtraInputDefinition {
  name: string;
  /** Translation key of what the input measures. */
  connected: string;
  data_type: string;
  hours_usage: boolean;
  group: string;
  /** The layout of the input's chart. */
  plot_options: Record<string, unknown>;
}

export const extraInputDefinitions: readonly ExtraInputDefinition[] = [
  {
    name: 'external_voltage',
    connected: 'LBL_EXTERNAL_VOLTAGE',
    data_type: 'analog',
    hours_usage: false,
    group: 'powerSupply',
    plot_options: {
      dragmode: 'zoom',
      margin: { b: 25, t: 5, r: 30, l: 45 },
      plot_bgcolor: '#F7F7F7',
      xaxis: { showticklabels: true, ticklen: 3, range: null },
      yaxis: {
        domain: [0, 100],
        showticklabels: true,
        showgrid: true,
        zeroline: true,
        showline: true,
        range: [0, 60],
        title: { text: 'LBL_EXTERNAL_VOLTAGE_V', font: { size: 10 } },
      },
    },
  },
];
