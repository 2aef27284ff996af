// Provinces where goods are not shipped free, matched by the address's exact province name.
export const noCashArea: readonly string[] = ['宁夏回族自治区', '青海省', '甘肃省', '海南省', '内蒙古自治区', '新疆维吾尔自治区', '西藏自治区']

export const isNoCashArea = (provinceName: unknown): boolean => typeof provinceName === 'string' && noCashArea.includes(provinceName)
