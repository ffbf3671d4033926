/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config.ts'

/**
 * Built from this module's own folder, so the tests read the same files whatever directory they
 * are started from.
 */
const root = join(import.meta.dirname, '../..')
const read = (file: string) => readFileSync(join(root, file), 'utf8')

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const GRADLE = 'android/app/build.gradle'
const PLIST = 'ios/App/App/Info.plist'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

// Text between the main activity's opening tag and its closing tag.
function mainActivity(): string {
  // [^>]* keeps the search for the name inside one opening tag, and the lazy middle part stops at
  // the first closing tag, so a following activity is not taken in.
  const m = read(MANIFEST).match(/<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)
  if (!m) throw new Error('MainActivity not found in manifest')
  return m[0]
}

// The <string> entries of a plist array under `key`.
function plistStrings(key: string): string[] {
  // The closing key tag directly after the name keeps UISupportedInterfaceOrientations from
  // matching its ~ipad sibling.
  const m = read(PLIST).match(new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`))
  // A missing key gives an empty list, which fails the callers, as they expect exactly one entry.
  if (!m) return []
  return [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
}

/**
 * The text of a single <string> value under `key`, or undefined when the key is absent or holds
 * another kind of value.
 */
function plistString(key: string): string | undefined {
  return read(PLIST).match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]
}

/**
 * Lists the files below `dir` at any depth. The paths are made relative to the project root again,
 * so they can be passed straight to `read`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
}

describe('android packaging', () => {
  // Each row looks for a setting as it is written in the file. The \b after a number stops a
  // longer one from passing: versionCode 1010 does not match 101.
  it.each([
    ['versionName', GRADLE, /versionName "1\.0\.1"/],
    ['versionCode', GRADLE, /versionCode 101\b/],
    ['ABIs', GRADLE, /ndk\s*\{[^}]*abiFilters 'armeabi-v7a', 'arm64-v8a'\s*\}/],
    ['target SDK', 'android/variables.gradle', /targetSdkVersion = 32\b/],
    ['app name', 'android/app/src/main/res/values/strings.xml', /<string name="app_name">Quillora<\/string>/],
    ['application id', GRADLE, /applicationId "com\.quillora\.app"/],
    ['cleartext off', MANIFEST, /<application\b[^>]*android:usesCleartextTraffic="false"/],
    // Android 10 writes saved pictures to the public Documents folder only with legacy storage
    ['saved pictures on Android 10', MANIFEST, /<application\b[^>]*android:requestLegacyExternalStorage="true"/],
  ])('%s', (_name, file, pattern) => {
    expect(read(file)).toMatch(pattern)
  })

  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])('declares %s', (perm) => {
    expect(read(MANIFEST)).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${perm}"`))
  })

  it('main activity is portrait only and opens qvrapp:// links', () => {
    const activity = mainActivity()
    expect(activity).toMatch(/android:screenOrientation="portrait"/)
    // The three parts are looked for inside the one VIEW filter. Android matches a link against a
    // single filter, so parts spread over two filters would not open it.
    const viewFilter = [...activity.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)]
      .map((m) => m[0])
      .find((f) => f.includes('android.intent.action.VIEW'))
    expect(viewFilter).toBeDefined()
    for (const part of [
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
      'android:scheme="qvrapp"',
    ]) {
      expect(viewFilter).toContain(part)
    }
  })

  it('keeps the member\'s records out of every backup and device transfer', () => {
    // Takes the opening tag alone, so that attributes of the elements inside it do not count.
    const application = read(MANIFEST).match(/<application\b[^>]*>/)![0]
    expect(application).toMatch(/android:allowBackup="false"/)
    const rules = (attr: string) => `android/app/src/main/res/xml/${application.match(new RegExp(`android:${attr}="@xml/([\\w]+)"`))![1]}.xml`
    const excluded = (xml: string, section: string) => {
      // A missing section reads as empty text, yields no exclusions and so fails the comparison
      // below.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? ''
      // An include would name data to be backed up, so none may appear in the section.
      expect(body, section).not.toMatch(/<include\b/)
      // Only an exclusion with path "." counts, as that covers the whole domain; one for a single
      // file or folder is not collected.
      return [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1])
    }
    const everything = ['sharedpref', 'database', 'file', 'root', 'external']
    // Android up to 11 reads fullBackupContent, Android 12 and later dataExtractionRules, so both
    // files have to shut out all five domains.
    expect(excluded(read(rules('fullBackupContent')), 'full-backup-content')).toEqual(expect.arrayContaining(everything))
    const extraction = read(rules('dataExtractionRules'))
    for (const section of ['cloud-backup', 'device-transfer']) expect(excluded(extraction, section)).toEqual(expect.arrayContaining(everything))
  })

  it('shares through the FileProvider only the app\'s own picture folder', () => {
    const provider = read(MANIFEST).match(/<provider\b[\s\S]*?<\/provider>/)![0]
    expect(provider).toMatch(/android:exported="false"/)
    const file = `android/app/src/main/res/xml/${provider.match(/android:resource="@xml\/(\w+)"/)![1]}.xml`
    // Pairs the element's name, which tells the base folder, with its path. The whole list is
    // compared, so a second shared folder would fail as well.
    const paths = [...read(file).matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => [m[1], m[2].match(/path="([^"]*)"/)?.[1]])
    expect(paths).toEqual([['external-files-path', 'Pictures/']])
  })

  it('carries no signing material', () => {
    const keyFiles = filesUnder('android').filter((f) => /\.(jks|keystore|p12|pem)$/i.test(f))
    expect(keyFiles).toEqual([])
    const gradle = filesUnder('android').filter((f) => /\.gradle$|gradle\.properties$/.test(f))
    // The second argument puts the file's name into the failure message, since the loop goes
    // through several files.
    for (const f of gradle) expect(read(f), f).not.toMatch(/storePassword|keyPassword|signingConfigs/)
  })
})

describe('ios packaging', () => {
  it.each([
    ['MARKETING_VERSION', /MARKETING_VERSION = ([^;]+);/g, '1.0.1'],
    ['CURRENT_PROJECT_VERSION', /CURRENT_PROJECT_VERSION = ([^;]+);/g, '101'],
  ])('%s is set in every build configuration', (_name, pattern, value) => {
    const values = [...read(PBXPROJ).matchAll(pattern)].map((m) => m[1])
    expect(values.length).toBeGreaterThan(0)
    // The project file repeats the version for each build configuration. The set folds equal
    // values together, so one configuration left at an older version gives two members and fails.
    expect(new Set(values)).toEqual(new Set([value]))
  })

  it.each([
    ['UISupportedInterfaceOrientations'],
    ['UISupportedInterfaceOrientations~ipad'],
  ])('%s is portrait only', (key) => {
    expect(plistStrings(key)).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it.each(['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'])('saved pictures show in the Files app: %s', (key) => {
    // A plist writes a boolean as an element of its own, not as a <string>, so plistString cannot
    // read it.
    expect(read(PLIST)).toMatch(new RegExp(`<key>${key}</key>\\s*<true/>`))
  })

  it('registers the qvrapp URL scheme', () => {
    expect(plistStrings('CFBundleURLSchemes')).toEqual(['qvrapp'])
  })

  it.each([
    ['CFBundleDisplayName', 'Quillora'],
    ['NSLocationWhenInUseUsageDescription', '用于获取您的位置，为您匹配附近门店'],
    ['NSCameraUsageDescription', '用于拍摄并上传照片'],
    ['NSPhotoLibraryUsageDescription', '用于选择并上传图片'],
    ['NSPhotoLibraryAddUsageDescription', '用于保存图片到相册'],
  ])('%s', (key, value) => {
    expect(plistString(key)).toBe(value)
  })
})

describe('capacitor config', () => {
  it('identifies the app', () => {
    expect(capacitorConfig).toMatchObject({ appId: 'com.quillora.app', appName: 'Quillora', webDir: 'dist' })
  })

  it('leaves the splash screen up until the app hides it', () => {
    // Strictly false: when the setting is absent the plugin hides the splash by itself, before the
    // app asks for it.
    expect(capacitorConfig.plugins?.SplashScreen?.launchAutoHide).toBe(false)
  })

  it('allows no plain http', () => {
    // Here an absent setting counts as off, and only an explicit true fails.
    expect(capacitorConfig.server?.cleartext ?? false).toBe(false)
    expect(capacitorConfig.android?.allowMixedContent ?? false).toBe(false)
  })

  it('native version matches package.json', () => {
    // package.json is the reference for both native projects. A new version also has to be entered
    // in the literal 1.0.1 rows above.
    const { version } = JSON.parse(read('package.json')) as { version: string }
    expect(read(GRADLE)).toContain(`versionName "${version}"`)
    expect(read(PBXPROJ)).toContain(`MARKETING_VERSION = ${version};`)
  })
})
