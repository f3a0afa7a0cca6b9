// Plot colours: the colour of a new plot and the swatches of the plot dialog.

export const defaultColor = '#1890FF'

/** The dialog's swatches, in order; the sixth is the default colour. */
export const colors = ['#F5222D', '#FA541C', '#FAAD14', '#13C2C2', '#52C41A', '#1890FF', '#2F54EB', '#722ED1'] as const

/** What an entry without a colour is drawn in (it keeps having none). */
export const uncolored = '#0097FF'
