/** One series of the column chart: its legend name, colour and one value per category. */
export interface ChartSeries {
  name: string
  color: string
  data: number[]
}
