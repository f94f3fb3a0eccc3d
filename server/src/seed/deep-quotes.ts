// An article whose middle is one reply quoted 3,000 levels deep: the kind of text a forum export
// or a careless paste produces, and a test that the reader survives any nesting.

const DEPTH = 3000;

export const deepQuoteThread = [
  '一条需求从客户嘴里说出来，经过销售、项目经理、设计、开发一层层转述，到最后常常已经面目全非。下面这段是一封被回复了三千次的邮件，每一次回复都把上一封整段引用了进去。',
  '',
  `${'>'.repeat(DEPTH)} 客户最初的原话：每周五下午给我一份交付周报，三句话就够。`,
  '',
  '读到最里面你会发现，客户要的其实很简单。一人公司的优势，就是你可以直接听到这句原话，不必经过任何转述。',
].join('\n');
