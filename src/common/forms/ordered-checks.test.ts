import { describe, expect, it } from 'vitest'
import { firstRefusal, type Check } from './ordered-checks'
import { DOCTOR_TERMS_TEXT, doctorRefusal, jobBits, NURSE_TERMS_TEXT, nurseRefusal, regionText, type DoctorEntries, type NurseEntries } from '../providers/registration-forms'

describe('firstRefusal', () => {
  const checks: Check<number>[] = [
    ['too small', (n) => n < 1],
    ['odd', (n) => n % 2 === 1],
  ]
  it.each([
    [0, 'too small'],
    [3, 'odd'],
    [4, ''],
  ])('tells %s the first check it fails', (n, message) => {
    expect(firstRefusal(checks, n)).toBe(message)
  })
})

const nurse = (patch: Partial<NurseEntries> = {}): NurseEntries => ({
  jobs: [true, false, false],
  nickname: '李华',
  address: '浙江省 杭州市 西湖区 ',
  hospital: '',
  titleIndex: 1,
  card_id: '110101199003074514',
  icon: '/uploads/head.png',
  card_front_pic: '/uploads/front.png',
  card_back_pic: '/uploads/back.png',
  certificates: 0,
  agreed: true,
  ...patch,
})
const untouchedNurse = nurse({ jobs: [false, false, false], nickname: '', address: '', titleIndex: -1, card_id: '', icon: '', card_front_pic: '', card_back_pic: '', agreed: false })
const homeNurse = { jobs: [false, false, true] }

describe('nurse registration checks', () => {
  it.each<[string, Partial<NurseEntries>, string]>([
    ['no job, whatever else is filled', { jobs: [false, false, false] }, '请选择岗位'],
    ['an untouched form with a job', { ...untouchedNurse, jobs: [true, false, false] }, '请输入您的姓名'],
    ['a name of blanks', { nickname: '  ', address: '' }, '请输入您的姓名'],
    ['no region', { address: '', titleIndex: -1 }, '请选择所在区域'],
    ['home nursing without a hospital', { ...homeNurse, hospital: ' ', titleIndex: -1 }, '请填写现/曾所在医院'],
    ['no job title', { titleIndex: -1, card_id: '' }, '请选择职称'],
    ['no card number', { card_id: '', icon: '' }, '请输入身份证号'],
    ['no stored head picture', { icon: '', card_front_pic: '' }, '请上传头像'],
    ['no stored portrait side', { card_front_pic: '', card_back_pic: '' }, '请上传身份证人像面照片'],
    ['no stored emblem side', { card_back_pic: '', agreed: false }, '请上传身份证国徽面照片'],
    ['home nursing without a certificate', { ...homeNurse, hospital: '市一医院', agreed: false }, '请上传资格证书'],
    ['the agreement unticked after all else passes', { agreed: false }, NURSE_TERMS_TEXT],
    ['escort and care without hospital or certificate', { jobs: [true, true, false] }, ''],
    ['the first job title', { titleIndex: 0 }, ''],
    ['home nursing with hospital and certificate', { ...homeNurse, hospital: '市一医院', certificates: 1 }, ''],
  ])('%s', (_, patch, message) => {
    expect(nurseRefusal(nurse(patch))).toBe(message)
  })

  it.each<[boolean[], number]>([
    [[true, false, false], 1],
    [[true, true, false], 3],
    [[true, false, true], 5],
    [[false, true, true], 6],
    [[true, true, true], 7],
  ])('sends the jobs %j as %i', (ticked, bits) => {
    expect(jobBits(ticked)).toBe(bits)
  })

  it('sends a region as its names each followed by a blank', () => {
    expect(regionText(['浙江省', '杭州市', '西湖区'])).toBe('浙江省 杭州市 西湖区 ')
  })
})

const doctor = (patch: Partial<DoctorEntries> = {}): DoctorEntries => ({
  name: '周明',
  card: '110101199003074514',
  majorIndex: 2,
  skilled: '慢病管理',
  titleIndex: 5,
  company: '市第一人民医院',
  region: '浙江省 杭州市 西湖区 ',
  mobile: '13800002222',
  content: '从医十年',
  card_pic1: '/uploads/front.png',
  card_pic2: '/uploads/back.png',
  certificates: 1,
  agreed: true,
  ...patch,
})

describe('doctor registration checks', () => {
  it.each<[string, Partial<DoctorEntries>, string]>([
    [
      'an untouched form',
      { name: '', card: '', majorIndex: -1, skilled: '', titleIndex: -1, company: '', region: '', mobile: '', content: '', card_pic1: '', card_pic2: '', certificates: 0, agreed: false },
      '请输入您的姓名',
    ],
    ['no card number', { card: '', majorIndex: -1 }, '请输入身份证号'],
    ['no major', { majorIndex: -1, skilled: '' }, '请选择您的专业'],
    ['no expertise', { skilled: ' ', titleIndex: -1 }, '请输入您的擅长领域'],
    ['a form complete but for the job title', { titleIndex: -1 }, '请选择职称'],
    ['no company', { company: '', region: '' }, '请输入现/曾工作单位'],
    ['no region', { region: '', mobile: '' }, '请选择常驻区域'],
    ['no phone', { mobile: '', content: '' }, '请输入您的联系电话'],
    ['no introduction', { content: '', card_pic1: '' }, '请输入您的个人简介'],
    ['no stored portrait side', { card_pic1: '', card_pic2: '' }, '请上传身份证人像面'],
    ['no stored emblem side', { card_pic2: '', certificates: 0 }, '请上传身份证国徽面'],
    ['no certificate', { certificates: 0, agreed: false }, '请上传医生相关证件照片'],
    ['the agreement unticked', { agreed: false }, DOCTOR_TERMS_TEXT],
    ['the first major and job title', { majorIndex: 0, titleIndex: 0 }, ''],
    ['a phone of letters', { mobile: 'abc' }, ''],
  ])('%s', (_, patch, message) => {
    expect(doctorRefusal(doctor(patch))).toBe(message)
  })
})
